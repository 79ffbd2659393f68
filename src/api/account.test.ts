/*
 * Checks what the account, location, company and user calls of the API layer send and what they
 * make of the reply. A test first gives `recordRequests` a canned reply, then makes the call, then
 * inspects the recorded list or the decoded result. Some calls also draw on the shared `global`
 * for the token, the open shift and the signed-in user, so the table test fills it before calling
 * and a hook resets it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginUser } from '../models/auth/login-model';
import { global } from '../resources/global';
import { Api, APIRepository } from '.';
import type { CompanyValues, SignUpValues } from './repository/account';
import { recordRequests } from './testing';

// The table test leaves a token and a user in `global`; without the reset, the later tests for a
// missing shift and a missing user record could find them there.
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

/**
 * Exercises the sign-up conversions: iStateId 7 goes out as '7', a null iCityId stays null, and
 * iPosPin '0042' keeps its zeros because it stays text. The role and bActive are absent here since
 * the builder adds them.
 */
const signUp: SignUpValues = {
  vUserName: 'asha',
  vUserPassword: 'Secret@12',
  vUserEmail: 'a@b.co',
  vUserFirstName: 'ASHA',
  vUserLastName: 'RAO',
  vUserPhone: '',
  iCityId: null,
  iStateId: 7,
  iCountryId: 101,
  tBirthDate: '',
  vAddress1: '',
  vAddress2: '',
  vGender: 'Male',
  vMiddleName: '',
  vPinCode: '',
  iPosPin: '0042',
};

/**
 * Lacks vPANNo, vSymbolFile, bActive and iParentUserId, which the builder supplies; iCountryId 101
 * is sent as '101' while the null ids stay null.
 */
const company: CompanyValues = {
  vCompanyName: 'ACME',
  vShortName: 'AC',
  vAddress1: '',
  vAddress2: '',
  iCityId: null,
  iStateId: null,
  iCountryId: 101,
  vPinCode: '',
  vPhoneNo: '',
  vEmail: 'x@y.co',
  vWebAddress: '',
  vGSTNo: '',
  iReferenceUserCode: '123',
  bAllowCrossBranchSales: false,
  iSelectedCurrencyId: '1',
};

// Each call in the table is wrapped in a function so that it runs after the test has set `global`
// and the recorder. Argument order differs between builders: otpVerify and updatePhone take the
// code first, updateEmail takes it last. A PIN is converted on a change but not on sign-up: '0042'
// becomes 42, '12a4' becomes null rather than 12, and an empty old PIN becomes null.
describe('account requests', () => {
  // builder call → verb, path, token or not, body (key order checked where the Part fixes it)
  const table: [string, () => Promise<unknown>, string, string, boolean, unknown][] = [
    [
      'login',
      () => APIRepository.login('a@b.c', 'pw'),
      'POST',
      'auth/login',
      false,
      { username: 'a@b.c', password: 'pw' },
    ],
    [
      'sign-up: role "2", active, ids as text or null, PIN as text',
      () => APIRepository.singUp(signUp),
      'POST',
      'auth/register',
      false,
      {
        vUserName: 'asha',
        vUserPassword: 'Secret@12',
        vUserEmail: 'a@b.co',
        vUserFirstName: 'ASHA',
        vUserLastName: 'RAO',
        vUserPhone: '',
        iCityId: null,
        iStateId: '7',
        iCountryId: '101',
        iRoleId: '2',
        tBirthDate: '',
        vAddress1: '',
        vAddress2: '',
        vGender: 'Male',
        vMiddleName: '',
        vPinCode: '',
        iPosPin: '0042',
        bActive: true,
      },
    ],
    [
      'code for an e-mail being verified',
      () => APIRepository.generateOtp({ isVerifyEmail: true, numOrEmail: 'a@b.co' }),
      'POST',
      'auth/generate-otp',
      false,
      { vUserPhone: 'a@b.co', verifyEmail: true },
    ],
    [
      'code without the e-mail flag',
      () => APIRepository.generateOtp({ numOrEmail: '9800000000' }),
      'POST',
      'auth/generate-otp',
      false,
      { vUserPhone: '9800000000', verifyEmail: false },
    ],
    [
      'code check',
      () => APIRepository.otpVerify('1234', 'a@b.co'),
      'POST',
      'auth/verify-otp',
      false,
      { vVerificationMedium: 'a@b.co', vOtp: '1234' },
    ],
    [
      'forgotten password',
      () => APIRepository.forgotPassword('Asha'),
      'POST',
      'auth/send-password',
      false,
      { vUserName: 'Asha' },
    ],
    [
      'password check',
      () => APIRepository.verifyPassword('pw'),
      'POST',
      'auth/verify-password',
      true,
      { password: 'pw' },
    ],
    [
      'POS PIN: leading zeros dropped, empty old PIN null',
      () => APIRepository.resetPosPin('0042', ''),
      'PUT',
      'user/update-pos-pin',
      true,
      { iPosPin: 42, iPosOldPin: null },
    ],
    [
      'POS PIN that is not a whole number',
      () => APIRepository.resetPosPin('12a4', '1234'),
      'PUT',
      'user/update-pos-pin',
      true,
      { iPosPin: null, iPosOldPin: 1234 },
    ],
    [
      'e-mail change with an empty code',
      () => APIRepository.updateEmail('n@b.co', ''),
      'POST',
      'auth/update-email',
      true,
      { vUserEmail: 'n@b.co', otp: null },
    ],
    [
      'phone change',
      () => APIRepository.updatePhone('1234', '9800000000'),
      'POST',
      'auth/update-phone',
      true,
      { vUserPhone: '9800000000', otp: '1234' },
    ],
    ['profile', () => Api.requestFetchProfile(), 'GET', 'user/profile', true, undefined],
    [
      'second page of a country search',
      () => APIRepository.fetchCountry(2, 'ind'),
      'POST',
      'location/countries',
      false,
      { PageNum: 2, SQLLimit: 100, Search: 'ind' },
    ],
    [
      'states of one country',
      () => APIRepository.fetchState([101], 1, ''),
      'POST',
      'location/states',
      false,
      { PageNum: 1, SQLLimit: 100, country_id: [101], Search: '' },
    ],
    [
      'cities with no country or state chosen',
      () => APIRepository.fetchCity([null], 1, 'pu', [null]),
      'POST',
      'location/cities',
      false,
      { PageNum: 1, SQLLimit: 100, country_id: [null], state_id: [null], Search: 'pu' },
    ],
    [
      'company creation: fixed PAN, symbol file, active flag and the parent user',
      () => APIRepository.createCompany(company),
      'POST',
      'company/create',
      true,
      {
        vCompanyName: 'ACME',
        vShortName: 'AC',
        vAddress1: '',
        vAddress2: '',
        iCityId: null,
        iStateId: null,
        iCountryId: '101',
        vPinCode: '',
        vPhoneNo: '',
        vEmail: 'x@y.co',
        vWebAddress: '',
        vPANNo: null,
        vGSTNo: '',
        vSymbolFile: '',
        bActive: true,
        iParentUserId: 9,
        iReferenceUserCode: '123',
        bAllowCrossBranchSales: false,
        iSelectedCurrencyId: '1',
      },
    ],
    [
      'branch switch',
      () => APIRepository.switchBranch('3'),
      'POST',
      'branch/switch',
      true,
      { iBranchId: '3' },
    ],
    [
      'user switch: the open shift as text, all five keys',
      () =>
        APIRepository.switchUser({
          vUserName: '',
          iPosPin: '1234',
          vUserPassword: '',
          vIdentificationNumber: 'EMP1',
        }),
      'POST',
      'user/switch-user',
      true,
      { iShiftId: '17', vUserName: '', iPosPin: '1234', vUserPassword: '', vIdentificationNumber: 'EMP1' },
    ],
    ['logout', () => Api.requestLogOut(), 'GET', 'auth/logout', true, undefined],
  ];

  it.each(table)('%s', async (_name, call, method, path, withToken, body) => {
    // Set for the rows without a token too, so that their header check proves the call leaves it
    // out.
    global.token = 'tok';
    // These values come back in two rows: iUserId 9 as the new company's iParentUserId, and
    // iShiftId 17 as the text '17' in the user switch.
    global.user = { ...LoginUser.empty(), iShiftId: 17, userData: { iUserId: 9 } as never };
    const requests = recordRequests({ success: true });
    await call();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method, path });
    expect(requests[0].body).toEqual(body);
    // `toEqual` ignores key order, so the order is compared apart; the GET rows expect an
    // undefined body, on which Object.keys would throw.
    if (body && typeof body === 'object')
      expect(Object.keys(requests[0].body as object)).toEqual(Object.keys(body));
    // An exact match, so a stray authorization header fails the rows that send none; the token
    // goes out bare, with no scheme before it.
    if (withToken)
      expect(requests[0].headers).toEqual({ 'Content-Type': 'application/json', authorization: 'tok' });
    else expect(requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('sends a user switch without an open shift as null', async () => {
    const requests = recordRequests({ success: false });
    await APIRepository.switchUser({
      vUserName: 'a',
      iPosPin: '',
      vUserPassword: 'b',
      vIdentificationNumber: '',
    });
    // `toBeNull` rejects undefined, so the key has to be present in the body even when no shift is
    // open.
    expect((requests[0].body as Record<string, unknown>).iShiftId).toBeNull();
  });

  it('refuses to build a company without a signed-in user record, sending nothing', async () => {
    const requests = recordRequests({ success: true });
    // The user record supplies iParentUserId. The failure has to arrive as a rejected promise: an
    // error thrown directly by the call would end the test before `rejects` could see it.
    await expect(APIRepository.createCompany(company)).rejects.toThrow();
    expect(requests).toHaveLength(0);
  });

  it('decodes the sign-in reply into its model', async () => {
    // A null list of branches has to come out as an empty one.
    recordRequests({ success: true, message: 'ok', user: { accessToken: 't', branches: null } });
    const reply = await APIRepository.login('a@b.c', 'pw');
    expect(reply.user?.branches).toEqual([]);
  });

  it('returns a refused sign-in with HTTP 401 as its model, without a user', async () => {
    // The second argument is the HTTP status. A 401 with a readable body resolves instead of
    // rejecting, and the missing user key becomes null.
    recordRequests({ success: false, message: 'Invalid email or password' }, 401);
    const reply = await APIRepository.login('a@b.c', 'bad');
    expect(reply).toMatchObject({ success: false, message: 'Invalid email or password', user: null });
  });

  it.each([
    ['a reply that is not JSON', 'Bad gateway'],
    ['a reply that is a list', [1, 2]],
  ])('lets %s reach the caller', async (_what, reply) => {
    // The list [1, 2] is valid JSON, so parsing alone would let it through; its shape has to be
    // refused, for a plain reply and a paged one alike.
    recordRequests(reply);
    await expect(APIRepository.forgotPassword('x')).rejects.toThrow();
    await expect(APIRepository.fetchCountry(1, '')).rejects.toThrow();
  });

  it('decodes a location page whatever its success says, and fails it on a malformed row', async () => {
    recordRequests({ success: false, total: 1, result: [{ id: 1, name: 'India', latitude: 20 }] });
    const page = await APIRepository.fetchCountry(1, '');
    expect(page.result[0]).toMatchObject({ id: 1, name: 'India', latitude: 20 });
    // This row has no name and gives latitude as the text '20'; success true does not rescue it,
    // just as success false above did not stop the decoding.
    recordRequests({ success: true, result: [{ id: 1, latitude: '20' }] });
    await expect(APIRepository.fetchCountry(1, '')).rejects.toThrow();
  });
});
