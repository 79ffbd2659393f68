/*
 * Follows the company form from its field checks to the session that a created company brings.
 * Each test begins with the token 'tok-old' and a user with id 7, takes a valid form from filled()
 * where it needs one, and then alters the one thing it is about. Results are read from the
 * recorded requests, the snack bars, the session in memory and localStorage. A failure must leave
 * all the typed values and the old session as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const authorizeSocket = vi.fn();
vi.mock('../../../api/socket', () => ({
  authorizeSocket: (t: string) => authorizeSocket(t),
  disconnectSocket: vi.fn(),
}));

const { recordRequests } = await import('../../../api/testing');
const { readProvider, resetProviders } = await import('../../../resources/registry');
const { baseState } = await import('../../../resources/base');
const { global } = await import('../../../resources/global');
const { SpUtil } = await import('../../../resources/sp-util');
const { LoginUser } = await import('../../../models/auth/login-model');
const { CreateCompanyProvider } = await import('./create-company-provider');

/**
 * Pairs of error flag and text, so an expected list checks the kind, the wording and the number of
 * messages together.
 */
const snacks = () => baseState.snackBars.map((s) => [s.isError, s.message]);
/**
 * A zero timeout runs after the microtasks already queued, which gives work that was started but
 * not awaited a chance to show itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  localStorage.clear();
  SpUtil.close();
  await SpUtil.getInstance();
  baseState.reset();
  resetProviders();
  global.reset();
  global.token = 'tok-old';
  // The cast lets a partial user record stand in the typed field. The id is expected back as
  // iParentUserId, and the number is what setReferenceCode fills in.
  global.user = { ...LoginUser.empty(), userData: { iUserId: 7, vIdentificationNumber: '12345' } as never };
  authorizeSocket.mockClear();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Sets just the five values the checks ask for; the place, the addresses and the other fields stay
 * empty, which shows that they are optional.
 */
function filled() {
  const p = readProvider(CreateCompanyProvider);
  p.companyNameController.text = 'NEW SHOP';
  p.shortNameController.text = 'NS';
  p.emailController.text = 'shop@shop.test';
  p.referenceCodeController.text = '1';
  p.selectCurrency('2');
  return p;
}

describe('company checks', () => {
  // Several cases break more than one check, and only the first in the form's order may be
  // reported: the empty form fails them all but names the company name alone.
  it.each<[string, (p: InstanceType<typeof CreateCompanyProvider>) => void, string]>([
    ['an empty form', (p) => p.clearData(), 'Please enter companyName'],
    [
      'only the name',
      (p) => (p.shortNameController.text = p.emailController.text = ''),
      'Please enter shortName',
    ],
    ['no e-mail', (p) => (p.emailController.text = ''), 'Please enter email'],
    [
      'an e-mail without a dotted domain',
      (p) => (p.emailController.text = 'shop@shop'),
      'Please enter valid email',
    ],
    ['no reference code', (p) => p.referenceCodeController.clear(), 'Please enter Reference User Code'],
    ['no currency', (p) => p.selectCurrency(null), 'Please select currency'],
  ])('stops at %s', async (_what, change, message) => {
    const requests = recordRequests({ success: true });
    const p = filled();
    change(p);
    p.onSubmit(vi.fn());
    // onSubmit returns no promise, so without this wait a request sent by mistake could go
    // unnoticed by the length check below.
    await flush();
    expect(snacks()).toEqual([[true, message]]);
    expect(requests).toHaveLength(0);
  });

  it('"Self" fills in the own identification number and "Agent" empties it again', () => {
    const p = readProvider(CreateCompanyProvider);
    p.setReferenceCode();
    expect(p.referenceCodeController.text).toBe('12345');
    // The field now equals the user's own number, and that match is what makes the second call
    // clear it.
    p.setReferenceCode();
    expect(p.referenceCodeController.text).toBe('');
  });
});

describe('creating the company', () => {
  // The provider holds the country as the number 101 and does not pass iParentUserId itself; the
  // body checked here is the one that finally goes out.
  it('sends the tidied names, the ids as texts and the switch, and keeps every value after a refusal', async () => {
    const requests = recordRequests({ success: false, message: 'You already have a company' });
    const p = filled();
    p.companyNameController.text = 'NEW   SHOP ';
    p.onCountrySelected(101);
    // Two flips bring the switch back to false, the value expected in the body.
    p.isAllowedCrossBranchSale();
    p.isAllowedCrossBranchSale();
    await p.createCompanyApi(vi.fn());
    expect(requests[0].body).toMatchObject({
      vCompanyName: 'NEW SHOP',
      iCountryId: '101',
      iStateId: null,
      iCityId: null,
      vAddress1: '',
      iParentUserId: 7,
      bAllowCrossBranchSales: false,
      iSelectedCurrencyId: '2',
      iReferenceUserCode: '1',
    });
    expect(snacks()).toEqual([[true, 'You already have a company']]);
    // Tidying applies to the request only, so the field still shows the name with its extra
    // blanks.
    expect([p.companyNameController.text, p.selectedCurrencyId, p.selectedCountryId]).toEqual([
      'NEW   SHOP ',
      '2',
      101,
    ]);
  });

  it.each([
    ['two branches: the first becomes current', [{ iBranchId: 4 }, { iBranchId: 5 }], 4],
    ['no branch: none is current', [], null],
  ])('replaces the session with %s', async (_what, branches, current) => {
    recordRequests({
      success: true,
      message: 'Company created',
      user: { companies: [{ iCompanyId: 9 }], branches, accessToken: 'tok-new' },
    });
    const p = filled();
    // Flipped once, so that the true expected at the end proves that clearing the form leaves this
    // switch alone.
    p.isAllowedCrossBranchSale();
    const navigate = vi.fn();
    await p.createCompanyApi(navigate);
    expect(global.token).toBe('tok-new');
    expect(global.user.currentBranch?.iBranchId ?? null).toBe(current);
    expect(SpUtil.getString('token')).toBe('tok-new');
    expect(JSON.parse(localStorage.getItem('user')!).currentBranch?.iBranchId ?? null).toBe(current);
    expect(navigate).toHaveBeenCalledWith('/dashboard', { replace: true });
    expect(snacks()).toEqual([[false, 'Company created']]);
    expect([p.companyNameController.text, p.selectedCurrencyId, p.allowCrossBranchSale]).toEqual([
      '',
      null,
      true,
    ]);
  });

  it.each([
    ['a success reply without a token', () => recordRequests({ success: true, user: { companies: [] } })],
    [
      'a session without a user record',
      () => ((global.user = LoginUser.empty()), recordRequests({ success: true })),
    ],
    [
      'no connection',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new TypeError('offline'))),
        ),
    ],
  ])('changes nothing after %s', async (_what, arrange) => {
    // The set-up runs inside the test because beforeEach would overwrite a user record emptied
    // while the table was being built.
    arrange();
    const p = filled();
    const navigate = vi.fn();
    await p.createCompanyApi(navigate);
    expect(global.token).toBe('tok-old');
    // beforeEach sets the old token in memory only, so null here means that nothing was written to
    // storage.
    expect(localStorage.getItem('token')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(snacks()).toEqual([[true, 'An error occurred during create Company']]);
    expect(p.companyNameController.text).toBe('NEW SHOP');
    expect(baseState.loaderCount).toBe(0);
  });
});
