/*
 * Checks that the session module is imported only when a token is stored, by counting the loads
 * over a signed-out start and then a signed-in one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Counts the loads of the session module (the module that brings the record schemas).
const loads = vi.hoisted(() => ({ count: 0 }));
// The factory runs when the module is first imported, not when the mock is registered, so the
// count stays 0 until `loadStoredSession` asks for it.
vi.mock('../api/session', () => {
  loads.count++;
  return { restoreLogin: () => true };
});

const { loadStoredSession } = await import('./stored-session');
const { SpUtil } = await import('../resources/sp-util');

beforeEach(() => {
  localStorage.clear();
  SpUtil.close();
});

describe('the session module at start-up', () => {
  it('is not loaded for a signed-out start, and is loaded when a login is stored', async () => {
    SpUtil.openNow();
    await expect(loadStoredSession()).resolves.toBeNull();
    expect(loads.count).toBe(0);
    localStorage.setItem('token', 'tok');
    SpUtil.close();
    SpUtil.openNow();
    const session = await loadStoredSession();
    expect(session?.restoreLogin()).toBe(true);
    expect(loads.count).toBe(1);
  });
});
