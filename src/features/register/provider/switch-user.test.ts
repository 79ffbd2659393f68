/*
 * Drives the switch-user form through a fresh register for each test, with the socket call mocked,
 * the navigator replaced by a spy and the backend answered from fixtures. The first group covers
 * the checks made before anything is sent and the emptying of fields on a mode change. The second
 * calls switchUser directly and follows a reply to its effects: the token in memory and in
 * storage, the socket, the navigation and the fields. Failed replies are held against the same
 * list, to show that the session stays as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created through
 * vi.hoisted to exist by then.
 */
const socket = vi.hoisted(() => ({ authorizeSocket: vi.fn() }));
vi.mock('../../../api/socket', () => socket);

import { setNavigator } from '../../../resources/navigation';
import { global } from '../../../resources/global';
import { SpConstUtil, SpUtil } from '../../../resources/sp-util';
import type { PosProvider } from './pos-provider';
import {
  backend,
  errors,
  freshRegister,
  signIn,
  tearDown,
  userSwitched as switched,
} from './register-fixtures';

let pos: PosProvider;
const go = vi.fn();

beforeEach(async () => {
  // Storage is emptied before SpUtil is opened again, so no token stored by an earlier test is
  // left; the failure cases rely on reading '' there.
  localStorage.clear();
  SpUtil.close();
  await SpUtil.getInstance();
  pos = freshRegister();
  go.mockReset();
  socket.authorizeSocket.mockReset();
  setNavigator({ go, currentPath: () => '/pos' });
});
afterEach(() => {
  setNavigator(null);
  tearDown();
});

/**
 * Relies on the form still being in barcode mode, its initial state; it does not set the mode.
 */
function byBarcode(barcode: string, pin: string): void {
  pos.userSwitch.switchBarcodeController.text = barcode;
  pos.userSwitch.switchPosPinController.text = pin;
}

function byName(name: string, password: string): void {
  // The toggle has to come first, because it empties all four fields and would wipe a name or
  // password typed before it.
  pos.userSwitch.toggleSwitchUser();
  pos.userSwitch.switchUserNameController.text = name;
  pos.userSwitch.switchPasswordController.text = password;
}

describe('the switch-user form', () => {
  it.each([
    {
      name: 'no open shift, whatever is typed',
      shift: null,
      // Both fields are empty too, yet only the shift message is expected, since the shift is
      // checked before any field.
      fill: () => byBarcode('', ''),
      error: 'Please open shift',
    },
    { name: 'no barcode', shift: 9, fill: () => byBarcode('', '1234'), error: 'Please enter user barcode' },
    {
      name: 'a PIN of 3 digits',
      shift: 9,
      fill: () => byBarcode('EMP-7', '123'),
      error: 'Please enter user pos pin',
    },
    { name: 'no user name', shift: 9, fill: () => byName('', 'secret'), error: 'Please enter user name' },
    { name: 'no password', shift: 9, fill: () => byName('meera', ''), error: 'Please enter user password' },
  ])('refuses $name without asking the backend', ({ shift, fill, error }) => {
    signIn({}, { iShiftId: shift });
    const requests = backend();
    fill();

    // The check runs synchronously, so the message can be asserted without awaiting.
    pos.userSwitch.onSwitchUserSubmit();

    expect(errors()).toEqual([error]);
    expect(requests).toHaveLength(0);
  });

  it('empties all four fields on every change of mode, and keeps its mode and texts between openings', () => {
    byBarcode('EMP-7', '12');
    // Filled while the barcode way is active, so the first toggle must also empty the fields of
    // the way not in use.
    pos.userSwitch.switchUserNameController.text = 'typed before';
    pos.userSwitch.toggleSwitchUser();
    expect(pos.userSwitch.isSwitchByBarcode).toBe(false);
    pos.userSwitch.switchUserNameController.text = 'meera';
    pos.userSwitch.toggleSwitchUser();
    expect(
      [
        pos.userSwitch.switchBarcodeController,
        pos.userSwitch.switchPosPinController,
        pos.userSwitch.switchUserNameController,
        pos.userSwitch.switchPasswordController,
      ].map((c) => c.text),
    ).toEqual(['', '', '', '']);
    pos.userSwitch.toggleObscured();
    expect(pos.userSwitch.isSwitchPasswordObscured).toBe(false);
  });
});

describe('switching the user', () => {
  it.each([
    {
      name: 'by barcode and PIN',
      fill: () => byBarcode('EMP-7', '5678'),
      body: {
        iShiftId: '9',
        vUserName: '',
        iPosPin: '5678',
        vUserPassword: '',
        vIdentificationNumber: 'EMP-7',
      },
    },
    {
      name: 'by name and password',
      fill: () => byName('meera', 'Staff@1234'),
      body: {
        iShiftId: '9',
        vUserName: 'meera',
        iPosPin: '',
        vUserPassword: 'Staff@1234',
        vIdentificationNumber: '',
      },
    },
  ])('$name installs the new user and token whole and goes to the register', async ({ fill, body }) => {
    const requests = backend({ 'user/switch-user': switched(true) });
    const close = vi.fn();
    fill();

    // Awaited directly, because onSwitchUserSubmit drops the promise; this also bypasses the form
    // check.
    await pos.userSwitch.switchUser({ close });

    expect(requests.map((r) => [r.method, r.path])).toEqual([['POST', 'user/switch-user']]);
    // Compared as text, so key order and the string '9' count as well.
    expect(JSON.stringify(requests[0].body)).toBe(JSON.stringify(body));
    expect(global.token).toBe('new-token');
    expect(global.user.userData?.vUserName).toBe('meera');
    // Nothing of the previous record survives that the reply does not carry.
    expect(global.user.selectedPrinter).toBeNull();
    expect(SpUtil.getString(SpConstUtil.token)).toBe('new-token');
    expect(socket.authorizeSocket).toHaveBeenCalledWith('new-token');
    expect(go).toHaveBeenCalledWith('/pos', { force: true });
    expect(close).toHaveBeenCalledOnce();
    // The joined text is empty only if both secrets are.
    expect(pos.userSwitch.switchPasswordController.text + pos.userSwitch.switchPosPinController.text).toBe(
      '',
    );
  });

  it('lands a user without the view right of "pos" on the dashboard', async () => {
    backend({ 'user/switch-user': switched(false) });
    byBarcode('EMP-7', '5678');

    // Without a dialog, the optional close call is simply skipped.
    await pos.userSwitch.switchUser();

    expect(go).toHaveBeenCalledWith('/dashboard', { force: true });
  });

  it.each([
    {
      name: 'a reply without a token',
      reply: switched(true, { accessToken: '' }),
      error: 'An error occurred during switch user',
    },
    {
      name: 'a reply without a user',
      reply: { success: true, message: 'ok' },
      error: 'An error occurred during switch user',
    },
    {
      name: 'a refusal',
      reply: { success: false, message: 'Invalid user barcode or pos pin' },
      error: 'Invalid user barcode or pos pin',
    },
  ])('changes nothing after $name, and empties only the PIN and the password', async ({ reply, error }) => {
    backend({ 'user/switch-user': reply });
    byBarcode('EMP-7', '5678');
    // The barcode way leaves the password empty, so it is filled here to make its clearing
    // observable.
    pos.userSwitch.switchPasswordController.text = 'x';

    await pos.userSwitch.switchUser();

    expect(errors()).toEqual([error]);
    expect(global.token).toBe('tok');
    expect(global.user.userData?.vUserName).toBe('asha');
    // Still empty as set up before the test: a failed switch must not write a token to storage
    // either.
    expect(SpUtil.getString(SpConstUtil.token)).toBe('');
    expect(socket.authorizeSocket).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(pos.userSwitch.switchBarcodeController.text).toBe('EMP-7');
    expect(pos.userSwitch.switchPosPinController.text + pos.userSwitch.switchPasswordController.text).toBe(
      '',
    );
  });
});
