import { APIRepository } from '../../../api';
import { goTo, mayEndVisit } from '../../../resources/navigation';
import { Base } from '../../../resources/base';
import { global, hasRight } from '../../../resources/global';
import { runOperation } from '../../../resources/operation';
import { UnusableReply } from '../../../models/unusable-reply';
import { installSession } from '../../../api/session';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { TextController } from '../../../resources/text-controller';

// Handing the register to another employee without signing out: by their identification
// barcode and POS PIN, or by user name and password. The backend answers with the new user's
// record and token, which replace the current ones whole (or not at all).

const PLEASE_OPEN_SHIFT = 'Please open shift';

/** The dialog the switch was started from; closed when the switch succeeds. */
export interface SwitchUserDialog {
  close?: () => void;
}

/** The switch-user form of the register: a part of its state holder with its own notifier. */
export class UserSwitch extends ChangeNotifier {
  isSwitchByBarcode = true;
  isSwitchPasswordObscured = true;
  readonly switchBarcodeController = new TextController();
  readonly switchPosPinController = new TextController();
  readonly switchUserNameController = new TextController();
  readonly switchPasswordController = new TextController();

  /** The first check of the form that fails, or null. The fields are not trimmed. */
  private check(): string | null {
    if (global.user.iShiftId === null || global.user.iShiftId === undefined) return PLEASE_OPEN_SHIFT;
    if (this.isSwitchByBarcode) {
      if (this.switchBarcodeController.text === '') return 'Please enter user barcode';
      if (this.switchPosPinController.text.length !== 4) return 'Please enter user pos pin';
    } else {
      if (this.switchUserNameController.text === '') return 'Please enter user name';
      if (this.switchPasswordController.text === '') return 'Please enter user password';
    }
    return null;
  }

  /** Empties the four fields. */
  clearSwitchUser(): void {
    this.switchBarcodeController.clear();
    this.switchPosPinController.clear();
    this.switchUserNameController.clear();
    this.switchPasswordController.clear();
    this.notifyListeners();
  }

  /** Back to the barcode way with the password hidden, every field empty. */
  reset(): void {
    this.isSwitchByBarcode = true;
    this.isSwitchPasswordObscured = true;
    this.clearSwitchUser();
  }

  /**
   * Empties the PIN and the password, so that the next person at the register cannot reveal them:
   * after a refused attempt, and when the dialog is left.
   */
  clearSwitchSecrets(): void {
    this.switchPosPinController.clear();
    this.switchPasswordController.clear();
    this.notifyListeners();
  }

  /** The other way of identifying; the fields are emptied. */
  toggleSwitchUser(): void {
    this.isSwitchByBarcode = !this.isSwitchByBarcode;
    this.clearSwitchUser();
  }

  toggleObscured(): void {
    this.isSwitchPasswordObscured = !this.isSwitchPasswordObscured;
    this.notifyListeners();
  }

  /** Checks the form and starts the switch without waiting for it. */
  onSwitchUserSubmit(dialog: SwitchUserDialog = {}): void {
    const refused = this.check();
    if (refused) {
      Base.showSnackBar(true, refused);
      return;
    }
    void this.switchUser(dialog);
  }

  /**
   * Sends the credentials with the open shift. On success the new user and token are installed
   * together (a reply without a user or a token changes nothing), the fields are emptied and the
   * register, or the dashboard for a user without the view right of "pos", is shown. The register
   * opens anew for the new user, so an unsaved ticket is asked about first, before anything is
   * sent; kept, nothing is sent and nothing changes.
   */
  async switchUser(dialog: SwitchUserDialog = {}): Promise<void> {
    if (!(await mayEndVisit())) return;
    await runOperation({
      name: 'switch user',
      call: () =>
        APIRepository.switchUser({
          vUserName: this.switchUserNameController.text,
          iPosPin: this.switchPosPinController.text,
          vUserPassword: this.switchPasswordController.text,
          vIdentificationNumber: this.switchBarcodeController.text,
        }),
      onSuccess: (reply) => {
        if (!installSession(reply)) throw new UnusableReply('the switch reply carries no user or token');
        this.clearSwitchUser();
        dialog.close?.();
        // Another user takes over: the register opens anew for them (their rights, a new ticket);
        // its ticket was asked about before the switch was sent.
        goTo(hasRight('pos') ? '/pos' : '/dashboard', { force: true });
      },
      onFailure: () => this.clearSwitchSecrets(),
      onError: () => this.clearSwitchSecrets(),
      notify: () => this.notifyListeners(),
    });
  }
}
