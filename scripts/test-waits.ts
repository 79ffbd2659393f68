import { vi } from 'vitest';

/**
 * `vi.waitFor` and `vi.waitUntil` give up after one second unless told otherwise, which a machine
 * four times slower than a developer's, shared with other work, can overrun on a passing test.
 * Here they wait up to this long by default; a test that names its own time-out keeps it.
 */
const WAIT_MS = 15_000;

type Options = Parameters<typeof vi.waitFor>[1];
const patched = Symbol.for('test-waits.patched');

const withDefault = (options: Options): Options =>
  typeof options === 'number' ? options : { timeout: WAIT_MS, ...options };

// A worker can run several test files against one `vi`: patch it once.
if (!(patched in vi.waitFor)) {
  const { waitFor, waitUntil } = vi;
  vi.waitFor = Object.assign(
    ((callback, options) => waitFor(callback, withDefault(options))) as typeof vi.waitFor,
    { [patched]: true },
  );
  vi.waitUntil = ((callback, options) => waitUntil(callback, withDefault(options))) as typeof vi.waitUntil;
}
