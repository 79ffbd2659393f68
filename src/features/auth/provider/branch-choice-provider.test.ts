/*
 * Runs BranchChoiceProvider against a mocked backend, socket, navigator and page reload, and
 * checks what a branch switch leaves behind. The session lives in shared modules (global, SpUtil,
 * baseState and the provider registry), so all of them are reset before each test. A successful
 * switch has to reach memory, storage, socket and navigation alike, while a failed one must leave
 * the old session in place and show exactly one error. The first group calls switchBranch
 * directly, the second goes through pickBranch, which differs in when the selection changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above this constant, so its factory wraps the spy in an arrow that reads it
 * only when a token is really authorised.
 */
const authorizeSocket = vi.fn();
vi.mock('../../../api/socket', () => ({
  authorizeSocket: (token: string) => authorizeSocket(token),
  disconnectSocket: () => {},
}));

/**
 * Loaded dynamically, after the spy exists, so that the provider and the session modules get the
 * mocked socket.
 */
const { answerByPath: backend } = await import('../../../api/testing');
const { readProvider, resetProviders } = await import('../../../resources/registry');
const { CurrentBranch, LoginUser } = await import('../../../models/auth/login-model');
const { baseState } = await import('../../../resources/base');
const { global } = await import('../../../resources/global');
const { SpUtil } = await import('../../../resources/sp-util');
const { pageReload, setNavigator } = await import('../../../resources/navigation');
const { BranchChoiceProvider } = await import('./branch-choice-provider');

const go = vi.fn();
let choice: InstanceType<typeof BranchChoiceProvider>;

/**
 * Comparing the whole list with one message also proves that no second error was shown.
 */
const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);
const branch = (id: number, name: string) => ({ ...CurrentBranch.empty(), iBranchId: id, vBranchName: name });

beforeEach(async () => {
  // Storage is emptied before SpUtil is closed and opened again, so the reopened one finds nothing
  // from the previous test.
  localStorage.clear();
  SpUtil.close();
  await SpUtil.getInstance();
  global.reset();
  resetProviders();
  baseState.reset();
  go.mockClear();
  authorizeSocket.mockClear();
  setNavigator({ go, currentPath: () => '/' });
  vi.spyOn(pageReload, 'reload').mockImplementation(() => {});
  // Read after resetProviders, so that no test goes on with the selection left by another.
  choice = readProvider(BranchChoiceProvider);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Puts back Storage.prototype.setItem as well; left mocked, it would make the storage writes of
  // later tests throw.
  vi.restoreAllMocks();
});

describe('branch switch', () => {
  const reply = {
    success: true,
    accessToken: 'tok-2',
    currentBranch: { iBranchId: 2, vBranchName: 'Riverside' },
  };

  beforeEach(() => {
    global.token = 'tok-1';
    global.user = { ...LoginUser.empty(), currentBranch: branch(1, 'Main Street') };
    // The selection (2) differs from the session's branch (1), so switchBranch without a branchId
    // has to send the selected one.
    choice.selectBranch('2', 'Riverside');
  });

  // The widths lie on either side of the provider's limit of 600: 500 is below it and gives the
  // menu, 1200 gives the dashboard.
  it.each([
    [500, '/menu'],
    [1200, '/dashboard'],
  ])(
    'at %i pixels: the new branch and token are installed, the socket follows, then %s',
    async (width, path) => {
      vi.stubGlobal('innerWidth', width);
      const requests = backend({ 'branch/switch': reply });
      await choice.switchBranch();
      // The identifier is sent as the text held in the selection, although the reply carries it as
      // a number.
      expect(requests[0].body).toEqual({ iBranchId: '2' });
      expect(global.user.currentBranch?.vBranchName).toBe('Riverside');
      expect(global.token).toBe('tok-2');
      expect(SpUtil.getString('token')).toBe('tok-2');
      expect(SpUtil.getObject('user')).toMatchObject({ currentBranch: { iBranchId: 2 } });
      expect(authorizeSocket).toHaveBeenCalledWith('tok-2');
      expect(go).toHaveBeenCalledWith(path, { replace: true, force: true });
      expect(pageReload.reload).not.toHaveBeenCalled();
    },
  );

  it('the app bar asks for a reload', async () => {
    backend({ 'branch/switch': reply });
    await choice.switchBranch({ isReload: true });
    expect(pageReload.reload).toHaveBeenCalledTimes(1);
  });

  // A refusal shows the backend's own message; the other cases fail while the reply is read and
  // get the general text with the operation's name. The malformed branch is parsed before the
  // session is replaced, which is why the old token survives it.
  it.each([
    [
      'a refusal',
      { success: false, message: 'You have no access to this branch' },
      'You have no access to this branch',
    ],
    [
      'a reply without a token',
      { success: true, currentBranch: { iBranchId: 2 } },
      'An error occurred during switchBranch',
    ],
    [
      'a branch of the wrong shape',
      { ...reply, currentBranch: { iBranchId: 'two' } },
      'An error occurred during switchBranch',
    ],
    ['an unreachable backend', () => 'not json', 'An error occurred during switchBranch'],
  ])('%s changes nothing and says so', async (_name, answer, message) => {
    backend({ 'branch/switch': answer });
    await choice.switchBranch({ isReload: true });
    expect(global.token).toBe('tok-1');
    expect(global.user.currentBranch?.iBranchId).toBe(1);
    expect(authorizeSocket).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(errors()).toEqual([message]);
    expect(baseState.loaderCount).toBe(0);
    // switchBranch does not roll back a selection made beforehand; only pickBranch delays it until
    // the switch has succeeded.
    expect(choice.selectedBranchId).toBe('2');
  });
});

describe("the app bar's branch pick", () => {
  beforeEach(() => {
    global.token = 'tok-1';
    global.user = { ...LoginUser.empty(), currentBranch: branch(1, 'Main Street') };
    // Here the selection starts equal to the session's branch, so a change to it shows that
    // onSwitched has run.
    choice.selectBranch('1', 'Main Street');
  });

  it('shows the new branch once the switch succeeded, and reloads', async () => {
    const requests = backend({
      'branch/switch': {
        success: true,
        accessToken: 'tok-2',
        currentBranch: { iBranchId: 2, vBranchName: 'Riverside' },
      },
    });
    await choice.pickBranch('2', 'Riverside');
    expect(requests[0].body).toEqual({ iBranchId: '2' });
    expect([choice.selectedBranchId, choice.selectedBranchName]).toEqual(['2', 'Riverside']);
    expect(pageReload.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the session and the branch shown when the browser cannot store the new session', async () => {
    // Stored before setItem starts to throw, so the test can tell an old token that was kept from
    // one that was never there.
    await SpUtil.putString('token', 'tok-1');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    backend({
      'branch/switch': {
        success: true,
        accessToken: 'tok-2',
        currentBranch: { iBranchId: 2, vBranchName: 'Riverside' },
      },
    });
    await choice.pickBranch('2', 'Riverside');
    expect(errors()).toEqual(['An error occurred during switchBranch']);
    expect([global.token, SpUtil.getString('token'), global.user.currentBranch?.iBranchId]).toEqual([
      'tok-1',
      'tok-1',
      1,
    ]);
    // onSwitched runs only after replaceToken has succeeded, so the picker never moved to branch
    // 2.
    expect(choice.selectedBranchId).toBe('1');
  });

  it.each([
    ['a refusal', { success: false, message: 'You have no access to this branch' }],
    ['a reply without a token', { success: true, currentBranch: { iBranchId: 2 } }],
    ['an unreachable backend', () => 'not json'],
  ])('keeps the current branch shown after %s', async (_name, answer) => {
    backend({ 'branch/switch': answer });
    await choice.pickBranch('2', 'Riverside');
    expect([choice.selectedBranchId, choice.selectedBranchName]).toEqual(['1', 'Main Street']);
    expect(global.token).toBe('tok-1');
    expect(pageReload.reload).not.toHaveBeenCalled();
  });
});
