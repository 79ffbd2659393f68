/*
 * Renders the receipt settings form with the branch fetch and the branch update stubbed, then
 * checks the fields, the update call, the session in `global.user` and the stored user. `open`
 * puts a signed-in user in place before it renders the view and opens the provider's tab. The
 * cases then edit through the page or call the provider directly, and save through the button
 * where it is on. The stubs and the session are set up again around each case, so a case may
 * change them freely.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRepository } from '../../../api';
import { branches } from '../../../api/entities/branches';
import { LoginUser, Permissions, type CurrentBranch } from '../../../models/auth/login-model';
import { BranchEntity } from '../../../models/settings/branch-entity';
import type { BranchModel } from '../../../models/settings/branch-model';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { setNavigator } from '../../../resources/navigation';
import { readProvider, resetProviders } from '../../../resources/registry';
import { SpConstUtil, SpUtil } from '../../../resources/sp-util';
import { ReceiptProvider } from '../provider/receipt-provider';
import { ReceiptSettingsView } from './receipt-settings-view';

/**
 * The address and the language are not edited by the cases below; they carry real values so that
 * the save case can tell they went back unchanged.
 */
const MAIN = {
  ...BranchEntity.empty(),
  iBranchId: 1,
  vBranchName: 'Main Street',
  vAddress1: '12 Market Road',
  vReceiptHeader: 'Welcome',
  vReceiptFooter: 'Thank you',
  vReceiptPrintLogo: 'logo.png',
  iLanguageId: 4,
  bPrintReceipt: true,
} as BranchEntity;
/**
 * Has no receipt texts of its own, so any text carried over from Main Street would show when this
 * branch is chosen.
 */
const RIVERSIDE = { ...BranchEntity.empty(), iBranchId: 2, vBranchName: 'Riverside' } as BranchEntity;

/**
 * Each call makes a new object, so the session's current branch, its entry in the branch list and
 * the fetched record are separate copies. A save that updated just one of them would be noticed.
 */
const asCurrent = (b: BranchEntity) => ({ ...b }) as unknown as CurrentBranch;
/**
 * Shared so that a case can replace the reply or read the arguments; it is spied anew before each
 * case because the mocks are restored after each one.
 */
let update: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  resetProviders();
  baseState.reset();
  localStorage.clear();
  await SpUtil.getInstance();
  setNavigator({ go: () => undefined, currentPath: () => '/settings' });
  // The same two record objects are handed out in every case, so code that changed a fetched
  // record in place would carry its change into later cases.
  vi.spyOn(APIRepository, 'fetchBranch').mockResolvedValue({
    success: true,
    message: null,
    totalBranches: 2,
    totalPages: 1,
    branches: [MAIN, RIVERSIDE],
    currentPage: 1,
  } as unknown as BranchModel);
  update = vi
    .spyOn(branches, 'update')
    .mockResolvedValue({ success: true, message: 'Branch updated successfully' });
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
  SpUtil.close();
  global.reset();
});

/**
 * The view does not load its own data. In the settings screen a tap on the tab calls `openTab`, so
 * it is called by hand here, inside `act` so that the loaded texts are drawn before the case goes
 * on.
 */
async function open(canUpdate = true, mobile = false) {
  global.user = {
    ...LoginUser.empty(),
    permissions: [
      { ...Permissions.empty(), vModuleSlug: 'receipt-setting', bCanView: true, bCanUpdate: canUpdate },
    ],
    currentBranch: asCurrent(MAIN),
    branches: [asCurrent(MAIN), asCurrent(RIVERSIDE)],
  };
  render(<ReceiptSettingsView mobile={mobile} />);
  await act(() => readProvider(ReceiptProvider).openTab());
}
const field = (name: 'Header' | 'Footer') => screen.getByRole('textbox', { name }) as HTMLTextAreaElement;
/**
 * Sends the whole text as one change, as a paste would, so the formatters get the full string and
 * not one character at a time.
 */
const type = (name: 'Header' | 'Footer', text: string) =>
  fireEvent.change(field(name), { target: { value: text } });
/**
 * The async `act` lets the promise started by the click settle before the assertions run.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));

describe('the receipt settings form', () => {
  it('opens on the current branch with its stored texts', async () => {
    await open();
    expect(screen.getByRole('button', { name: /^Branch\b/ }).textContent).toContain('Main Street');
    expect(field('Header').value).toBe('Welcome');
    expect(field('Footer').value).toBe('Thank you');
    // "Thank you" is nine characters with its space, hence 9/500.
    expect(screen.getByLabelText('Footer length').textContent).toBe('9/500');
  });

  // Each text goes into both fields, as they share one list of rules. The line break is removed
  // and not replaced by a space, so "you" and "Come" end up joined.
  it.each([
    ['a text of 500 characters stands', 'a'.repeat(500), 'a'.repeat(500)],
    ['a longer text is cut at 500', 'b'.repeat(501), 'b'.repeat(500)],
    ['a pasted line break is left out', 'Thank you\nCome again', 'Thank youCome again'],
    [
      'the name characters pass',
      'Open 9-5, Mon.-Sat. (closed Sundays)!',
      'Open 9-5, Mon.-Sat. (closed Sundays)!',
    ],
  ])('%s', async (_name, typed, kept) => {
    await open();
    type('Footer', typed);
    expect(field('Footer').value).toBe(kept);
    type('Header', typed);
    expect(field('Header').value).toBe(kept);
  });

  it('shows no Save without the update right, and Cancel on wide windows only', async () => {
    await open(false);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });

  it('saves the whole branch record with the form written into it, and the session follows', async () => {
    await open();
    type('Footer', 'See you soon');
    fireEvent.click(screen.getByRole('switch', { name: 'Show comments' }));
    await save();
    expect(update).toHaveBeenCalledTimes(1);
    const [id, body] = update.mock.calls[0] as [string, Record<string, unknown>];
    expect(id).toBe('1');
    // Every key of the record goes back, the untouched ones as fetched.
    expect(Object.keys(body)).toEqual(Object.keys(BranchEntity.toJson(MAIN)));
    expect(body).toMatchObject({
      vAddress1: '12 Market Road',
      iLanguageId: 4,
      vReceiptHeader: 'Welcome',
      vReceiptFooter: 'See you soon',
      vReceiptPrintLogo: 'logo.png',
      bShowComments: true,
      bPrintReceipt: true,
    });
    // The snack bar shows the form's own success text, not the message of the stubbed reply.
    expect(baseState.snackBars.map((s) => s.message)).toEqual(['Receipt-Setting update successfully']);
    expect(global.user.currentBranch?.vReceiptFooter).toBe('See you soon');
    expect(global.user.branches?.[0].vReceiptFooter).toBe('See you soon');
    // The third copy to follow is the stored user, next to the current branch and its entry in the
    // branch list.
    expect((SpUtil.getObject(SpConstUtil.user) as LoginUser).currentBranch?.vReceiptFooter).toBe(
      'See you soon',
    );
  });

  it('a refused save leaves the session and the stored user as they were', async () => {
    // A refusal is a reply that resolves with `success: false`, not a rejected promise; its
    // message is shown as it came.
    update.mockResolvedValue({ success: false, message: 'Receipt footer may be at most 500 characters' });
    await open();
    type('Footer', 'Refused');
    await save();
    expect(baseState.snackBars.map((s) => s.message)).toEqual([
      'Receipt footer may be at most 500 characters',
    ]);
    expect(global.user.currentBranch?.vReceiptFooter).toBe('Thank you');
    // `open` fills just the session in memory, so a stored user could come only from the save.
    expect(SpUtil.getObject(SpConstUtil.user)).toBeUndefined();
    // The typed text stays in the form for another try.
    expect(field('Footer').value).toBe('Refused');
  });

  it('another branch saves into its own entry, not the current branch', async () => {
    await open();
    act(() => readProvider(ReceiptProvider).onBranchSelected('2'));
    expect(field('Footer').value).toBe('');
    type('Footer', 'Riverside thanks you');
    await save();
    expect(update.mock.calls[0][0]).toBe('2');
    expect(global.user.currentBranch?.vReceiptFooter).toBe('Thank you');
    expect(global.user.branches?.[1].vReceiptFooter).toBe('Riverside thanks you');
  });

  it('without a fetched branch record Save is off and nothing is sent', async () => {
    await open();
    // No fetched branch has the id 9, so there is no selected record and the view passes null as
    // its save action.
    act(() => readProvider(ReceiptProvider).onBranchSelected('9'));
    expect(screen.getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(true);
    // Calls the provider directly because a disabled button cannot reach it: the provider must
    // refuse on its own as well.
    expect(await readProvider(ReceiptProvider).saveReceiptData()).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });
});
