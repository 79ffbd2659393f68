/*
 * Tests the import cycle finder on small source trees written to a temporary folder, both through
 * its functions and as a command in a child process. The folder's path sits in a module variable,
 * so that results can be compared as relative names and the folder removed after each test.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, importGraph } from './import-cycles';

let dir = '';

/** A throwaway source tree: file name → contents. */
function tree(files: Record<string, string>): string {
  // Only the latest folder is remembered for removal, so a test should build one tree.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const names = (files: string[]) => files.map((file) => path.relative(dir, file));

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('import cycle check', () => {
  it('finds a ring through an index file and names the loop and the whole knot', () => {
    const root = tree({
      'api/index.ts': "import { a } from './repo/a';\nexport const Api = { a };",
      'api/repo/a.ts': "import { b } from './b';\nexport const a = () => b;",
      'api/repo/b.ts': "import { Api } from '..';\nexport const b = () => Api;",
      'api/repo/c.ts': "import { Api } from '..';\nexport const c = Api;",
      'screen.ts': "import { Api } from './api';\nexport default Api;",
    });
    const cycles = findCycles(importGraph(root));
    expect(cycles).toHaveLength(1);
    // The loop starts at api/index.ts because the members are sorted and the search begins at the
    // first. c.ts and screen.ts import into the ring, but nothing imports them, so they belong to
    // neither list.
    expect(names(cycles[0].loop)).toEqual(['api/index.ts', 'api/repo/a.ts', 'api/repo/b.ts', 'api/index.ts']);
    expect(names(cycles[0].members)).toEqual(['api/index.ts', 'api/repo/a.ts', 'api/repo/b.ts']);
  });

  // a.ts always loads b.ts for a value, so the ring closes only if the line in b.ts loads a value
  // too.
  it.each([
    ['a dynamic import', "export const load = () => import('./a');", 1],
    ['a re-export', "export { a } from './a';", 1],
    ['a value import beside a type', "import { a, type A } from './a';\nexport const x: A = a;", 1],
    ['an import type', "import type { A } from './a';\nexport type B = A;", 0],
    ['named bindings that are all types', "import { type A } from './a';\nexport type B = A;", 0],
    ['an export type', "export type { A } from './a';", 0],
  ])('%s back to the start counts as a ring: %i', (_what, back, count) => {
    const root = tree({
      'a.ts': "import { b } from './b';\nexport type A = number;\nexport const a = b;",
      'b.ts': back,
    });
    expect(findCycles(importGraph(root))).toHaveLength(count);
  });

  it('finds no ring in a tree that points one way, and the command says so', () => {
    const root = tree({
      'x.ts': "import { y } from './y';\nexport const x = y;",
      'y.ts': 'export const y = 1;',
    });
    expect(findCycles(importGraph(root))).toEqual([]);
    // The script's path is resolved from the working directory, so the tests must run from the
    // project's root.
    const out = execFileSync('npx', ['tsx', path.resolve('scripts/import-cycles.ts'), root], {
      encoding: 'utf8',
    });
    expect(out).toContain('no import cycles among 2 modules');
  });

  it('fails the command with the ring printed', () => {
    const root = tree({ 'x.ts': "import './y';", 'y.ts': "import './x';" });
    let failure: { status: number; stderr: string } | null = null;
    try {
      // `execFileSync` throws on a non-zero exit, with the status and the piped stderr on the
      // error. If the command succeeded, `failure` would stay null and the status check below
      // would fail.
      execFileSync('npx', ['tsx', path.resolve('scripts/import-cycles.ts'), root], {
        encoding: 'utf8',
        stdio: 'pipe',
      });
    } catch (error) {
      failure = error as { status: number; stderr: string };
    }
    expect(failure?.status).toBe(1);
    expect(failure?.stderr).toMatch(/1 import cycle\(s\):\n.*x\.ts\n\s+-> .*y\.ts\n\s+-> .*x\.ts/);
  });
});
