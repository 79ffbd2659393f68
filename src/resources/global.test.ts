/*
 * Exercises the rights lookup over the shared `global` session and the hand-written empty records
 * behind it. Tests put a user record into `global.user`, then ask `checkPermission` for a row or
 * `hasRight` for a yes or no. The reset before each test keeps one test's user out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyLoginUser, global, hasRight } from './global';
import { LoginUser, Permissions } from '../models/auth/login-model';

/**
 * A flag left out stays null, so `row('item', {})` grants nothing.
 */
const row = (slug: string, flags: Partial<Permissions>) => ({
  ...Permissions.empty(),
  vModuleSlug: slug,
  ...flags,
});

beforeEach(() => global.reset());

describe('checkPermission', () => {
  it('gives nothing without a permission list', () => {
    expect(global.checkPermission('pos')).toBeNull();
    global.user = { ...LoginUser.empty(), permissions: null };
    expect(global.checkPermission('pos')).toBeNull();
    expect(hasRight('pos')).toBe(false);
  });

  it('takes the first row of the slug, exactly and case-sensitively', () => {
    global.user = {
      ...LoginUser.empty(),
      permissions: [
        row('pos', { bCanView: true, bCanInsert: false }),
        row('pos', { bCanInsert: true }),
        row('item', {}),
      ],
    };
    expect(global.checkPermission('pos')?.bCanView).toBe(true);
    // The second 'pos' row does grant the insert, but rows are not merged: the first match decides
    // alone.
    expect(hasRight('pos', 'bCanInsert')).toBe(false);
    expect(hasRight('POS')).toBe(false);
  });

  it('gives an empty row, granting nothing, for a missing slug or null flags', () => {
    global.user = { ...LoginUser.empty(), permissions: [row('item', { bCanView: null })] };
    const missing = global.checkPermission('tax');
    expect(missing).toBeDefined();
    expect(missing?.bCanView ?? null).toBeNull();
    expect(hasRight('tax')).toBe(false);
    expect(hasRight('item')).toBe(false);
  });
});

describe('the records of a signed-out start', () => {
  it('match the records the login model makes with no values', () => {
    expect(emptyLoginUser()).toEqual(LoginUser.empty());
    expect(global.user).toEqual(LoginUser.empty());
    // An empty list, not null: only a list without a match yields the empty row to compare.
    global.user = { ...LoginUser.empty(), permissions: [] };
    expect(global.checkPermission('pos')).toEqual(Permissions.empty());
  });
});
