/*
 * Turns arguments and environment into either usable options, "help" or a refusal text. Nothing
 * here prints, exits or throws for bad input: the caller tells the three results apart and acts on
 * them.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

/**
 * Written by hand: a flag or default changed in `parseOptions` has to be changed here as well.
 */
export const USAGE = `Usage: tsx dev-backend/main.ts [options]

The development backend: the app's REST and Socket.IO contract over seeded demo data.

Options:
  --port N                    the port to listen on (else DEV_BACKEND_PORT, else 4000)
  --memory                    keep the data in memory only (nothing is written)
  --data FILE                 the data file (else .data/dev-backend.sqlite)
  --session-idle-minutes N    end a session unused for N minutes (else
                              DEV_BACKEND_SESSION_IDLE_MINUTES, else 720)
  --test-hooks                answer the "/__test/…" helpers of the browser tests
  --help                      print this text and exit
`;

interface BackendOptions {
  port: number;
  /** The data file, or null in memory. */
  dataFile: string | null;
  testHooks: boolean;
  /**
   * Undefined when neither flag nor variable is set; no default is filled in here.
   */
  sessionIdleMinutes: number | undefined;
}

/** A port number of 0 (any free port) to 65535, or null. */
export function portOf(text: string | undefined): number | null {
  // Digits only, because `Number` alone would also accept "4e3", "0x10" or an empty text.
  if (text === undefined || !/^\d+$/.test(text.trim())) return null;
  const port = Number(text.trim());
  return port <= 65535 ? port : null;
}

/**
 * The backend's options from its command line and environment (a flag wins over its variable): the
 * options, "help" for --help, or the refusal of an unknown flag or a bad value.
 */
export function parseOptions(
  argv: string[],
  env: Record<string, string | undefined>,
): BackendOptions | 'help' | { refusal: string } {
  let values;
  // In strict mode `parseArgs` throws on an unknown flag, a missing value or a stray word; its
  // message becomes the refusal.
  try {
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: 'string' },
        memory: { type: 'boolean' },
        data: { type: 'string' },
        'session-idle-minutes': { type: 'string' },
        'test-hooks': { type: 'boolean' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    return { refusal: error instanceof Error ? error.message : String(error) };
  }
  // Comes before the values are checked, so "--port abc --help" still yields the help.
  if (values.help) return 'help';
  const portText = values.port ?? env.DEV_BACKEND_PORT ?? '4000';
  const port = portOf(portText);
  if (port === null) return { refusal: `The port "${portText}" is not a number from 0 to 65535` };
  const idleText = values['session-idle-minutes'] ?? env.DEV_BACKEND_SESSION_IDLE_MINUTES;
  // An empty variable counts as unset; `Number('')` would be 0 and be refused below.
  const idle = idleText === undefined || idleText === '' ? undefined : Number(idleText);
  // "abc" gives NaN and is refused like 0, -5 or Infinity; a fraction such as 0.5 passes.
  if (idle !== undefined && !(Number.isFinite(idle) && idle > 0))
    return { refusal: `The session idle minutes "${idleText}" are not a number above 0` };
  return {
    port,
    dataFile: values.memory ? null : path.resolve(values.data ?? '.data/dev-backend.sqlite'),
    testHooks: values['test-hooks'] === true,
    sessionIdleMinutes: idle,
  };
}
