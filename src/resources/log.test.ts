/*
 * Counts calls to a silenced `console.debug` under stubbed build flags; the stubs take effect
 * because the log reads the flags on every call, not once at import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from './log';

describe('the developer log', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it.each([
    ['a development build', { DEV: true, MODE: 'development' }, 1],
    ['a production build', { DEV: false, MODE: 'production' }, 0],
    ['the tests', { DEV: true, MODE: 'test' }, 0],
  ])('in %s writes %#', (_name, env, lines) => {
    vi.stubEnv('DEV', env.DEV);
    vi.stubEnv('MODE', env.MODE);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugLog('add ticket-->', '{"nTotalAmount":10}');
    expect(debug).toHaveBeenCalledTimes(lines);
  });
});
