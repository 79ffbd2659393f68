/*
 * Checks the command line on two levels. The table calls `parseOptions` directly with its own
 * arguments and environment, so no process is needed and the real environment has no influence.
 * The other tests start the actual scripts through `run`, because exit status, output streams and
 * refusing before the server listens show only in a real process.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseOptions } from './cli-options';

/**
 * Runs a TypeScript script under the same Node binary with the tsx loader and blocks until it
 * exits. `env` is laid over the parent's variables. A script that starts serving instead of
 * exiting is killed after 20 seconds, and its status is then not the expected number.
 */
const run = (script: string, args: string[], env: Record<string, string> = {}) =>
  spawnSync(process.execPath, ['--import', 'tsx', script, ...args], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
    timeout: 20_000,
  });

describe('the dev backend’s command line', () => {
  // Each row holds a label, the arguments, the environment and the expected result. File paths are
  // expected in resolved form, since the parser returns them absolute.
  it.each([
    ['nothing', [], {}, { port: 4000, dataFile: path.resolve('.data/dev-backend.sqlite'), testHooks: false }],
    ['the port variable', [], { DEV_BACKEND_PORT: '4170' }, { port: 4170 }],
    ['a port flag over the variable', ['--port', '4171'], { DEV_BACKEND_PORT: '4170' }, { port: 4171 }],
    ['--port=N', ['--port=4172', '--memory'], {}, { port: 4172, dataFile: null }],
    ['the idle minutes', ['--session-idle-minutes', '5'], {}, { sessionIdleMinutes: 5 }],
    ['the idle variable', [], { DEV_BACKEND_SESSION_IDLE_MINUTES: '7' }, { sessionIdleMinutes: 7 }],
    [
      'a data file and test hooks',
      ['--data', 'x.sqlite', '--test-hooks'],
      {},
      { dataFile: path.resolve('x.sqlite'), testHooks: true },
    ],
    ['--help', ['--port', '1', '--help'], {}, 'help'],
    ['an unknown flag', ['--prot', '4170'], {}, { refusal: expect.stringContaining("'--prot'") }],
    ['a stray word', ['4170'], {}, { refusal: expect.stringContaining('4170') }],
    [
      'a port that is no number',
      ['--port', 'abc'],
      {},
      { refusal: 'The port "abc" is not a number from 0 to 65535' },
    ],
    [
      'a port above 65535',
      [],
      { DEV_BACKEND_PORT: '70000' },
      { refusal: 'The port "70000" is not a number from 0 to 65535' },
    ],
    [
      'idle minutes of 0',
      ['--session-idle-minutes', '0'],
      {},
      { refusal: 'The session idle minutes "0" are not a number above 0' },
    ],
  ] as [string, string[], Record<string, string>, unknown][])('reads %s', (_what, argv, env, expected) => {
    // The string "help" has to match exactly; for an object only the fields the row names are
    // compared, so a row about the port can leave out the rest.
    const options = parseOptions(argv, env);
    if (typeof expected === 'string') expect(options).toBe(expected);
    else expect(options).toMatchObject(expected as object);
  });

  it('answers --help and refuses an unknown flag before starting', () => {
    const help = run('dev-backend/main.ts', ['--help']);
    expect(help.status).toBe(0);
    expect(help.stdout).toContain('--port N');
    expect(help.stdout).toContain('DEV_BACKEND_PORT');
    const unknown = run('dev-backend/main.ts', ['--memroy']);
    expect(unknown.status).toBe(2);
    expect(unknown.stderr).toContain("Unknown option '--memroy'");
    expect(unknown.stdout).not.toContain('listening');
  });

  it('serve-dist names the folder it lacks instead of crashing', () => {
    // The whole of stderr is compared, so a stack trace beside the message would fail the test
    // too.
    const missing = run('scripts/serve-dist.ts', ['--port', '0', '--dir', 'no-such-build']);
    expect(missing.status).toBe(2);
    expect(missing.stderr).toBe(
      `serve-dist: there is no built app in ${path.resolve('no-such-build')} (no index.html or assets/.env): run "npm run build" first, or name the folder with --dir\n`,
    );
    expect(run('scripts/serve-dist.ts', ['--dist', 'x']).stderr).toContain("Unknown option '--dist'");
  });
});
