/*
 * Drives the static preference store against the real `localStorage`, mostly by writing, closing
 * and reopening it. Closing discards the in-memory copy, so what is read after a reopening must
 * have come from the storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from './sp-util';

beforeEach(async () => {
  localStorage.clear();
  // The copy is filled only when an instance is built: without this close, `getInstance` would
  // answer with the previous test's values although the storage is empty.
  SpUtil.close();
  await SpUtil.getInstance();
});

describe('SpUtil', () => {
  it('gives the defaults for keys never written', () => {
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getObject('user')).toBeUndefined();
    expect(SpUtil.getInt('selected_theme')).toBe(0);
    expect(SpUtil.getBool('rememberMe')).toBe(false);
  });

  it('round-trips every kind and survives a reopening', async () => {
    void SpUtil.putString('token', 'abc');
    void SpUtil.putObject('user', { a: 1, b: [null, 'x'] });
    await SpUtil.setInt('selected_theme', 1);
    // Larger than 32 bits: the number is stored as decimal text and parsed with `Number`, so it
    // returns whole.
    void SpUtil.putInt('login_timestamp', 1735689600123);
    void SpUtil.putBool('rememberMe', true);
    // A read right after a write that was not awaited sees it.
    expect(SpUtil.getString('token')).toBe('abc');
    SpUtil.close();
    await SpUtil.getInstance();
    expect(SpUtil.getString('token')).toBe('abc');
    expect(SpUtil.getObject('user')).toEqual({ a: 1, b: [null, 'x'] });
    expect(SpUtil.getInt('selected_theme')).toBe(1);
    expect(SpUtil.getInt('login_timestamp')).toBe(1735689600123);
    expect(SpUtil.getBool('rememberMe')).toBe(true);
  });

  it('reads an empty or non-object text as no object, and removes keys', () => {
    void SpUtil.putString('user', '');
    expect(SpUtil.getObject('user')).toBeUndefined();
    // Valid JSON, but `getObject` refuses arrays; the empty text above is refused before parsing.
    void SpUtil.putString('user', '[1]');
    expect(SpUtil.getObject('user')).toBeUndefined();
    void SpUtil.putString('token', 't');
    void SpUtil.remove('token');
    expect(SpUtil.getString('token')).toBe('');
    expect(localStorage.getItem('token')).toBeNull();
  });

  it('returns defaults and writes nothing while closed; concurrent openings share one instance', async () => {
    SpUtil.close();
    expect(SpUtil.putString('token', 'x')).toBeUndefined();
    expect(SpUtil.getString('token')).toBe('');
    // The first call sets the pending opening synchronously, so the second receives the same
    // promise.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
  });

  it('opened at once, reads the stored values in the same step and shares that store with later openings', async () => {
    SpUtil.close();
    // Written behind the closed store, so only a copy taken by `openNow` can hold it.
    localStorage.setItem('token', 'stored');
    const now = SpUtil.openNow();
    expect(SpUtil.getString('token')).toBe('stored');
    expect(await SpUtil.getInstance()).toBe(now);
    expect(SpUtil.openNow()).toBe(now);
  });
});
