/*
 * Pins the session record and the sign-in reply that carries it: defaults for absent values,
 * strict types, the set and order of written keys, and a lossless second reading. The nested user,
 * company, branch and permission records are reached mostly through the session record, because
 * that is how they are read and written in practice.
 */
import { describe, expect, it } from 'vitest';
import { CurrentBranch, CurrentCompany, LoginModel, LoginUser, UserData } from './login-model';

describe('LoginUser', () => {
  it('reads an empty object with defaults', () => {
    const user = LoginUser.fromJson({});
    // An absent or null theme index becomes 2.
    expect(user.selectedThemeIndex).toBe(2);
    expect(user.companies).toEqual([]);
    expect(user.permissions).toEqual([]);
    expect(user.branches).toEqual([]);
    expect(user.userData).toBeNull();
    expect(user.accessToken).toBeNull();
    // Zero is a valid index and must survive; a default applied to every falsy value would turn it
    // into 2.
    expect(LoginUser.fromJson({ selectedThemeIndex: 0 }).selectedThemeIndex).toBe(0);
    expect(LoginUser.fromJson({ selectedThemeIndex: null, companies: null }).companies).toEqual([]);
  });

  it('writes the twelve keys in order, with empty arrays for a record made with no values', () => {
    const json = LoginUser.toJson(LoginUser.empty());
    expect(Object.keys(json)).toEqual([
      'iPosId',
      'vPosName',
      'iShiftId',
      'selectedThemeIndex',
      'userData',
      'companies',
      'permissions',
      'currentCompany',
      'branches',
      'currentBranch',
      'selectedPrinter',
      'accessToken',
    ]);
    // The empty record holds null here; the list writer turns anything that is not an array into
    // an empty list.
    expect(json.companies).toEqual([]);
    expect(json.userData).toBeNull();
  });

  it.each([
    ['an integer with a fraction', { iPosId: 5.5 }],
    ['an integer as text', { userData: { iUserId: '5' } }],
    ['a boolean as 1', { currentBranch: { bActive: 1 } }],
    ['a text as number', { vPosName: 3 }],
    ['a bad date-time', { userData: { tBirthDate: '01/04/1990' } }],
    ['a list element that is no object', { branches: [3] }],
  ])('fails the whole record on %s', (_what, json) => {
    // Each case breaks a single field, some of them inside a nested record, and still no partial
    // session is returned.
    expect(() => LoginUser.fromJson(json)).toThrow();
  });

  it('round-trips nested records, keeps "any" values and drops the password', () => {
    const json = {
      accessToken: 't',
      userData: {
        iUserId: 4,
        vUserPassword: 'secret',
        vUserAddress: { line: 1 },
        tBirthDate: '1990-04-01',
        tCreatedAt: '2024-01-31T10:20:30Z',
      },
      currentCompany: { iCompanyId: 5, vPANNo: 12, vCid: 'x', vCurrencyHexCode: 8377 },
      branches: [{ iBranchId: 1, vBranchName: 'Main' }],
    };
    const user = LoginUser.fromJson(json);
    const stored = LoginUser.toJson(user);
    // The user schema has no password field, so the value is dropped on reading and never reaches
    // the stored JSON.
    expect(JSON.stringify(stored)).not.toContain('secret');
    const userData = stored.userData as Record<string, unknown>;
    // A date without a zone is written without one, while the time below keeps its Z.
    expect(userData.tBirthDate).toBe('1990-04-01T00:00:00.000');
    expect(userData.tCreatedAt).toBe('2024-01-31T10:20:30.000Z');
    expect(userData.vUserAddress).toEqual({ line: 1 });
    // Reading the stored form again must give an equal session, or a saved login would change when
    // restored.
    expect(LoginUser.fromJson(stored)).toEqual(user);
  });

  it('writes the company country pair before the state pair and the branch in declared order', () => {
    const keys = Object.keys(CurrentCompany.toJson(CurrentCompany.empty()));
    expect(keys.indexOf('iCountryId')).toBeLessThan(keys.indexOf('iStateId'));
    expect(keys.indexOf('vCountryName')).toBe(keys.indexOf('iCountryId') + 1);
    // Three identity fields, nine address fields and seventeen others. The writing order is
    // spliced together from slices of the key list, so a wrong cut would drop or repeat a key.
    expect(keys).toHaveLength(29);
    expect(Object.keys(CurrentBranch.toJson(CurrentBranch.empty())).slice(0, 3)).toEqual([
      'iBranchId',
      'vBranchName',
      'iCompanyId',
    ]);
    expect(Object.keys(UserData.toJson(UserData.empty()))).toHaveLength(30);
  });
});

describe('LoginModel', () => {
  it('reads success, message and the user; an absent user is null', () => {
    expect(LoginModel.fromJson({ success: false, message: 'Wrong password' })).toEqual({
      success: false,
      message: 'Wrong password',
      user: null,
    });
    expect(LoginModel.fromJson({ success: true, user: { accessToken: 'a' } }).user?.accessToken).toBe('a');
    // Text is not accepted as a boolean, even in the outer reply.
    expect(() => LoginModel.fromJson({ success: 'yes' })).toThrow();
  });
});

describe('LoginModel', () => {
  it("writes success, message and the user as the session record's JSON, or null without one", () => {
    const reply = LoginModel.fromJson({
      success: true,
      message: 'ok',
      user: { accessToken: 't', companies: null },
    });
    const json = LoginModel.toJson(reply);
    expect(Object.keys(json)).toEqual(['success', 'message', 'user']);
    // The reply named two keys, yet all twelve are written, since the user goes through the
    // session record's own writer.
    expect(Object.keys(json.user as object)).toHaveLength(12);
    // The null list became an empty one on reading and stays so.
    expect((json.user as { companies: unknown }).companies).toEqual([]);
    expect(LoginModel.toJson(LoginModel.fromJson({ success: false })).user).toBeNull();
  });
});
