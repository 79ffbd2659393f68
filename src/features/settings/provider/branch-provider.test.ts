/*
 * Checks the branch form rules, saving, editing, deleting and the list request through
 * BranchProvider, without rendering a screen. Most tests spy on the branches API and compare four
 * effects: the arguments sent, the routes taken, the snack bar messages and the session's copy of
 * the branches in global.user. The last test puts the real list method back and looks at the
 * recorded request instead. Providers, messages and session are shared state, so they are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { branches } from '../../../api/entities/branches';
import { configure } from '../../../api/url-resources';
import { recordRequests } from '../../../api/testing';
import { LoginUser, CurrentBranch } from '../../../models/auth/login-model';
import type { BranchModel } from '../../../models/settings/branch-model';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { setNavigator } from '../../../resources/navigation';
import { readProvider, resetProviders } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { firstFailure } from '../../../resources/form-checks';
import { branchFormChecks } from './branch-form';
import { BranchProvider } from './branch-provider';

/**
 * Routes requested through the navigator. The array is emptied in place before each test.
 */
const gone: string[] = [];
/**
 * A function, so that the messages are read at the moment of the assertion.
 */
const snacks = () => baseState.snackBars.map((s) => s.message);

beforeEach(() => {
  // Without this, readProvider could hand a test the form texts and selection left by the one
  // before.
  resetProviders();
  baseState.reset();
  global.reset();
  gone.length = 0;
  configure({ PROTOCOL: 'http', PORT: 'backend.test', ENDPOINT: 'api/' });
  // Replaces real navigation by recording the target, so a test can tell whether the form was
  // left.
  setNavigator({ go: (to) => void gone.push(to), currentPath: () => '/add-branch' });
  // Stubbed on the prototype, so whichever LookupLoaders instance the code obtains is covered.
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue();
  // An empty page by default, so a list load triggered by a save or delete ends without a real
  // request.
  vi.spyOn(branches, 'list').mockResolvedValue({
    success: true,
    message: null,
    totalBranches: 0,
    totalPages: 0,
    branches: [],
    currentPage: 1,
  } as BranchModel);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The navigator is not a mock, so restoreAllMocks does not remove it.
  setNavigator(null);
});

describe('the branch form checks', () => {
  // The third case fails both checks and shows that the name is reported first. An empty e-mail
  // passes because its check applies only to a text that is not empty.
  it.each([
    ['an empty name', '', '', 'Please enter name'],
    ['a name of blanks', '   ', '', 'Please enter name'],
    ['the name before the e-mail', '', 'not-an-address', 'Please enter name'],
    ['a malformed e-mail', 'HARBOUR', 'harbour@', 'Please enter valid email'],
    ['an e-mail without its domain part', 'HARBOUR', 'harbour', 'Please enter valid email'],
    ['no e-mail at all', 'HARBOUR', '', null],
    ['a name and a good e-mail', 'HARBOUR', 'h+shop@example.com', null],
  ])('%s', (_case, vBranchName, vEmail, expected) => {
    // Null stands for a form on which no check fails.
    expect(firstFailure(branchFormChecks({ vBranchName, vEmail }))).toBe(expected);
  });
});

describe('saving the branch form', () => {
  it('sends nothing for a failing check, and says why', async () => {
    const create = vi.spyOn(branches, 'create');
    const p = readProvider(BranchProvider);
    // The e-mail is valid and the name is left empty, so only the name check can stop the save.
    p.form.emailController.text = 'someone@example.com';
    expect(await p.onSubmit(null, false)).toBe(false);
    expect(create).not.toHaveBeenCalled();
    expect(snacks()).toEqual(['Please enter name']);
  });

  it('creates with empty texts and null places, then returns to the settings with the session told', async () => {
    // The session starts with branch 1, so the end of the test can show that the new branch 9 is
    // added and not put in its place.
    global.user = { ...LoginUser.empty(), branches: [{ ...CurrentBranch.empty(), iBranchId: 1 }] };
    const create = vi.spyOn(branches, 'create').mockResolvedValue({
      success: true,
      message: 'Branch created successfully',
      branch: { iBranchId: 9, vBranchName: 'HARBOUR' },
    });
    const p = readProvider(BranchProvider);
    // The trailing blank is deliberate input: trimming happens only inside the name check, and the
    // text is sent as typed.
    p.form.branchNameController.text = 'HARBOUR ';
    expect(await p.onSubmit(null, false)).toBe(true);
    // toEqual compares the whole body, so an extra field would fail the test. Unset places go out
    // as null, not as empty text, and bActive is added on top of the form's own values.
    expect(create.mock.calls[0][0]).toEqual({
      vBranchName: 'HARBOUR ',
      vAddress1: '',
      vAddress2: '',
      iCityId: null,
      iStateId: null,
      iCountryId: null,
      vPinCode: '',
      vGSTNo: '',
      vPhoneNo: '',
      vEmail: '',
      vDescription: '',
      bAllowMultiTicketTable: false,
      bActive: true,
    });
    expect(gone).toEqual(['/settings']);
    // After a successful create the form is emptied, so the next new branch does not start with
    // these texts.
    expect(p.form.branchNameController.text).toBe('');
    expect(snacks()).toContain('Branch created successfully');
    expect(LookupLoaders.prototype.fetchCommonData).toHaveBeenCalledWith({ isBranch: true });
    // Identifier 9 comes from the branch in the create reply, appended after the existing one.
    expect(global.user.branches?.map((b) => b.iBranchId)).toEqual([1, 9]);
  });

  it('keeps the form filled and the route when the backend refuses', async () => {
    // The refusal is an ordinary reply with success false, not a rejected promise.
    vi.spyOn(branches, 'create').mockResolvedValue({ success: false, message: 'Branch name already exists' });
    const p = readProvider(BranchProvider);
    p.form.branchNameController.text = 'MAIN STREET';
    expect(await p.onSubmit(null, false)).toBe(false);
    // The typed name must survive, so that the user can correct it and save again.
    expect(p.form.branchNameController.text).toBe('MAIN STREET');
    expect(gone).toEqual([]);
    expect(snacks()).toEqual(['Branch name already exists']);
  });
});

describe('editing a branch', () => {
  // Builds a lookup reply around partial rows; the cast allows a test to give only the fields it
  // needs.
  const byId = (rows: Record<string, unknown>[]) =>
    ({
      success: true,
      message: null,
      totalBranches: rows.length,
      totalPages: 1,
      branches: rows,
    }) as BranchModel;

  it('a reply without the branch says "branch not found" and Save sends nothing', async () => {
    // The request succeeds but holds no rows, which is how a missing branch shows itself here.
    vi.spyOn(branches, 'byId').mockResolvedValue(byId([]));
    const update = vi.spyOn(branches, 'update');
    const p = readProvider(BranchProvider);
    await p.openForm(true, '4');
    expect(snacks()).toEqual(['branch not found']);
    expect(p.loadedBranch).toBeNull();
    // With a name present the form checks pass, so the false result below is due to the branch
    // that was never loaded.
    p.form.branchNameController.text = 'TYPED ANYWAY';
    expect(await p.onSubmit('4', true)).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });

  it('an identifier that is not a number asks nothing of the backend', async () => {
    const find = vi.spyOn(branches, 'byId');
    // Null stands for a route without a usable identifier; the message is the same as for a branch
    // the backend does not have.
    await readProvider(BranchProvider).openForm(true, null);
    expect(find).not.toHaveBeenCalled();
    expect(snacks()).toEqual(['branch not found']);
  });

  it('fills the form, saves over the branch and renames the session copy', async () => {
    const stored = { iBranchId: 4, vBranchName: 'OLD NAME', vAddress1: '1 Road', vEmail: 'a@b.co' };
    // The branch appears twice in the session, in the list and as the current one, and both must
    // follow the rename. The receipt header is set only here, not in the stored record or the
    // reply.
    global.user = {
      ...LoginUser.empty(),
      branches: [{ ...CurrentBranch.empty(), iBranchId: 4, vBranchName: 'OLD NAME', vReceiptHeader: 'Hi' }],
      currentBranch: { ...CurrentBranch.empty(), iBranchId: 4, vBranchName: 'OLD NAME' },
    };
    vi.spyOn(branches, 'byId').mockResolvedValue(byId([stored]));
    const update = vi.spyOn(branches, 'update').mockResolvedValue({
      success: true,
      message: 'Branch updated successfully',
      branch: { ...stored, vBranchName: 'NEW NAME' },
    });
    const p = readProvider(BranchProvider);
    // Has to finish before the edit below, since filling the form overwrites the texts.
    await p.openForm(true, '4');
    // Shows that the loaded record reached the form.
    expect(p.form.address1Controller.text).toBe('1 Road');
    p.form.branchNameController.text = 'NEW NAME';
    expect(await p.onSubmit('4', true)).toBe(true);
    expect(update.mock.calls[0][0]).toBe('4');
    // The identifier is sent as text although the record holds the number 4. toMatchObject checks
    // only the fields named here.
    expect(update.mock.calls[0][1]).toMatchObject({ iBranchId: '4', vBranchName: 'NEW NAME', bActive: true });
    expect(gone).toEqual(['/settings']);
    // The old header is still there, so the reply is merged into the session entry rather than
    // replacing it.
    expect(global.user.branches?.[0]).toMatchObject({ vBranchName: 'NEW NAME', vReceiptHeader: 'Hi' });
    expect(global.user.currentBranch?.vBranchName).toBe('NEW NAME');
  });

  it('deleting from the form deletes its one branch and returns to the settings', async () => {
    global.user = {
      ...LoginUser.empty(),
      branches: [1, 4].map((id) => ({ ...CurrentBranch.empty(), iBranchId: id })),
    };
    const remove = vi
      .spyOn(branches, 'remove')
      .mockResolvedValue({ success: true, message: 'Branch deleted' });
    const p = readProvider(BranchProvider);
    // Branch 1 is ticked on the list while branch 4 is deleted from the form. The next assertions
    // show that the explicit list wins and the ticked branch is not deleted.
    p.selectBranch('1');
    expect(await p.deleteBranch({ selectedBranch: ['4'] })).toBe(true);
    expect(remove).toHaveBeenCalledWith(['4']);
    expect(gone).toEqual(['/settings']);
    // The selection made on the list is emptied as well.
    expect(p.selectedBranchList).toEqual([]);
    expect(global.user.branches?.map((b) => b.iBranchId)).toEqual([1]);
  });

  // Two ways into the delete: deleteSelected takes the ticked rows, deleteBranch takes the list it
  // is given. Both must leave the same traces.
  it.each([
    ['the list', (p: BranchProvider) => p.deleteSelected()],
    ['the form', (p: BranchProvider) => p.deleteBranch({ selectedBranch: ['4'] })],
  ])(
    "a delete from %s takes the branch out of the session's copy and reloads the lookup",
    async (_from, del) => {
      global.user = {
        ...LoginUser.empty(),
        branches: [1, 4].map((id) => ({ ...CurrentBranch.empty(), iBranchId: id })),
      };
      vi.spyOn(branches, 'remove').mockResolvedValue({ success: true, message: 'Branch deleted' });
      const p = readProvider(BranchProvider);
      // Needed for the list case, which has no other source for the identifier.
      p.selectBranch('4');
      const lookup = vi.mocked(LookupLoaders.prototype.fetchCommonData);
      // Drops the calls recorded so far but keeps the stub, so the assertion below can be met only
      // by the delete itself.
      lookup.mockClear();
      expect(await del(p)).toBe(true);
      expect(global.user.branches?.map((b) => b.iBranchId)).toEqual([1]);
      expect(lookup).toHaveBeenCalledWith({ isBranch: true });
    },
  );
});

describe('the branch list request', () => {
  it('sends the sort and the place filters under the backend keys, enabled branches only', async () => {
    // Removes the stub set before each test, because this test needs the real method to build the
    // request body.
    vi.mocked(branches.list).mockRestore();
    global.token = 'tok';
    // The recorder answers with 45 branches on 3 pages, which fits the page size of 20 in the body
    // below.
    const sent = recordRequests({ success: true, totalBranches: 45, totalPages: 3, branches: [] });
    const p = readProvider(BranchProvider);
    // Filter identifiers are held as text and are sent that way.
    p.selectedCountryList.push('101');
    p.selectedStateList.push('7');
    // The second argument becomes the key in the body and the first its value.
    p.selectSort('Desc', 'sByBranchName');
    // The blanks around the word are removed before sending, so the body carries quay.
    p.searchController.text = '  quay  ';
    await p.submitSearch();
    expect(sent[0].path).toBe('branch/find');
    // A filter without a choice, such as the city, is sent as an empty list and not left out.
    expect(sent[0].body).toEqual({
      PageNum: 1,
      SQLLimit: 20,
      Search: 'quay',
      iCityId: [],
      iStateId: ['7'],
      iCountryId: ['101'],
      isEnable: 1,
      sByBranchName: 'Desc',
    });
    // The page count is taken from the reply.
    expect(p.totalPages).toBe(3);
  });
});
