import { APIRepository } from '../../../api';
import { goTo } from '../../../resources/navigation';
import { Base } from '../../../resources/base';
import { global, hasRight } from '../../../resources/global';
import { runOperation } from '../../../resources/operation';
import { installSession } from '../../../api/session';
import type { PosProvider } from './pos-provider';

// Handing the register to another employee without signing out: by their identification
// barcode and POS PIN, or by user name and password. The backend answers with the new user's
// record and token, which replace the current ones whole (or not at all).

const PLEASE_OPEN_SHIFT = 'Please open shift';

/** The first check of the switch-user form that fails, or null. The fields are not trimmed. */
function switchUserCheck(pos: PosProvider): string | null {
  if (global.user.iShiftId === null || global.user.iShiftId === undefined) return PLEASE_OPEN_SHIFT;
  if (pos.isSwitchByBarcode) {
    if (pos.switchBarcodeController.text === '') return 'Please enter user barcode';
    if (pos.switchPosPinController.text.length !== 4) return 'Please enter user pos pin';
  } else {
    if (pos.switchUserNameController.text === '') return 'Please enter user name';
    if (pos.switchPasswordController.text === '') return 'Please enter user password';
  }
  return null;
}

/** Empties the four fields. */
export function clearSwitchUser(pos: PosProvider): void {
  pos.switchBarcodeController.clear();
  pos.switchPosPinController.clear();
  pos.switchUserNameController.clear();
  pos.switchPasswordController.clear();
  pos.notifyListeners();
}

/**
 * Empties the PIN and the password, so that the next person at the register cannot reveal them:
 * after a refused attempt, and when the dialog is left.
 */
export function clearSwitchSecrets(pos: PosProvider): void {
  pos.switchPosPinController.clear();
  pos.switchPasswordController.clear();
  pos.notifyListeners();
}

/** The other way of identifying; the fields are emptied. */
export function toggleSwitchUser(pos: PosProvider): void {
  pos.isSwitchByBarcode = !pos.isSwitchByBarcode;
  clearSwitchUser(pos);
}

export function toggleObscured(pos: PosProvider): void {
  pos.isSwitchPasswordObscured = !pos.isSwitchPasswordObscured;
  pos.notifyListeners();
}

/** The dialog the switch was started from; closed when the switch succeeds. */
export interface SwitchUserDialog {
  close?: () => void;
}

/** Checks the form and starts the switch without waiting for it. */
export function onSwitchUserSubmit(pos: PosProvider, dialog: SwitchUserDialog = {}): void {
  const refused = switchUserCheck(pos);
  if (refused) {
    Base.showSnackBar(true, refused);
    return;
  }
  void switchUser(pos, dialog);
}

/**
 * Sends the credentials with the open shift. On success the new user and token are installed
 * together (a reply without a user or a token changes nothing), the fields are emptied and the
 * register, or the dashboard for a user without the view right of "pos", is shown.
 */
export async function switchUser(pos: PosProvider, dialog: SwitchUserDialog = {}): Promise<void> {
  await runOperation({
    name: 'switch user',
    call: () =>
      APIRepository.switchUser({
        vUserName: pos.switchUserNameController.text,
        iPosPin: pos.switchPosPinController.text,
        vUserPassword: pos.switchPasswordController.text,
        vIdentificationNumber: pos.switchBarcodeController.text,
      }),
    onSuccess: (reply) => {
      if (!installSession(reply)) throw new Error('the switch reply carries no user or token');
      clearSwitchUser(pos);
      dialog.close?.();
      goTo(hasRight('pos') ? '/pos' : '/dashboard');
    },
    onFailure: () => clearSwitchSecrets(pos),
    onError: () => clearSwitchSecrets(pos),
    notify: () => pos.notifyListeners(),
  });
}
