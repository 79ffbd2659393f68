import { Api, APIRepository } from '../../../api';
import type { ReplyMap } from '../../../api/transport';
import { readProvider } from '../../../resources/registry';
import { parseDateStrict, parseWallClock, WIRE_DATE } from '../../../resources/date-text';
import { global } from '../../../resources/global';
import { handleMaxLength } from '../../../resources/input-formatters';
import { debugLog } from '../../../resources/log';
import { passesChecks } from '../../../resources/form-checks';
import { runOperation } from '../../../resources/operation';
import { storeUser } from '../../../api/session';
import { TextController } from '../../../resources/text-controller';
import { FocusNodeMap, type FocusNode } from '../../../resources/focus-node';
import { goTo } from '../../../resources/navigation';
import { UserData } from '../../../models/auth/login-model';
import {
  changeConfirmChecks,
  formatPhoneNumber,
  newEmailChecks,
  newPhoneChecks,
  passwordChangeChecks,
  posPinChangeChecks,
  profileSaveChecks,
  profileSubmitChecks,
  type ProfileFormValues,
} from './profile-checks';
import { LocationFormProvider } from './location-form-provider';
import { tidy } from './auth-flow';
import { VerificationProvider } from './verification-provider';

/** The modal dialogs of the profile screens, stacked in the order they opened. */
export type ProfileDialog =
  | { kind: 'pin' }
  | { kind: 'password'; isEmailChange: boolean; isPhoneChange: boolean }
  | { kind: 'email' }
  | { kind: 'phone' };

interface OpenDialog {
  dialog: ProfileDialog;
  closed: () => void;
}

const idText = (id: number | null): string | null => (id === null ? null : String(id));

/**
 * The signed-in user's profile form, and the state of the password, POS PIN, e-mail and phone
 * changes. One instance lives as long as the app, so typed values survive navigation, except the
 * password and PIN fields, which are emptied whenever their form or dialog is left or an attempt is
 * refused, so that the next person at a shared register cannot reveal them.
 */
export class ProfileProvider extends LocationFormProvider {
  isOldPasswordObscured = true;
  isNewPasswordObscured = true;
  isConfirmPasswordObscured = true;
  isOtpSent = false;
  readonly oldPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly newEmailController = new TextController();
  readonly newPhoneController = new TextController();
  readonly otpController = new TextController();
  readonly firstNameController = new TextController();
  readonly middleNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly userNameController = new TextController();
  readonly emailController = new TextController();
  readonly birthDateController = new TextController();
  readonly phoneController = new TextController();
  readonly address1Controller = new TextController();
  readonly address2Controller = new TextController();
  readonly pinCodeController = new TextController();
  readonly posPinController = new TextController();
  readonly oldPosPinController = new TextController();
  readonly newPosPinController = new TextController();
  maskedPhone: string | null = null;
  isPasswordObscured = true;
  selectedGender = 'Male';
  selectedBirthDate = new Date();
  profileImage = '';
  /** The focus nodes of the three pickers, under "Country", "State" and "City". */
  readonly focusNodes = new FocusNodeMap(() => this.notifyListeners());

  /** The open dialogs, the top one last. */
  dialogs: OpenDialog[] = [];

  /** The value the last code was asked for; another value needs a new code. */
  private otpSentFor: string | null = null;

  // ---------------------------------------------------------------- dialogs

  /** Opens a dialog over the others; resolves once it has closed, for whatever reason. */
  openDialog(dialog: ProfileDialog): Promise<void> {
    return new Promise((resolve) => {
      this.dialogs = [...this.dialogs, { dialog, closed: resolve }];
      this.notifyListeners();
    });
  }

  /** Closes the topmost open dialog of the kind. */
  closeDialog(kind: ProfileDialog['kind']): void {
    const index = this.dialogs.map((d) => d.dialog.kind).lastIndexOf(kind);
    if (index < 0) return;
    const [closing] = this.dialogs.splice(index, 1);
    this.dialogs = [...this.dialogs];
    this.notifyListeners();
    closing.closed();
  }

  /** The profile screen is left: every dialog closes and the secrets they held are emptied. */
  closeAllDialogs(): void {
    const open = this.dialogs;
    this.dialogs = [];
    this.clearPosPin();
    this.clearEmailPhone();
    this.isPasswordObscured = true;
    this.notifyListeners();
    for (const d of open) d.closed();
  }

  // ---------------------------------------------------------------- profile form

  /** Reads the profile, stores it in the session record and the "user" preference, and refills the form. */
  async getProfile(): Promise<void> {
    this.notifyListeners();
    await runOperation({
      name: 'fetch profile',
      call: () => Api.requestFetchProfile(),
      onSuccess: (reply: ReplyMap) => {
        // A reply without a readable user record throws here and takes the error road.
        const user = reply.user as { userData?: unknown } | null | undefined;
        const userData = UserData.fromJson(user?.userData);
        global.user = { ...global.user, userData };
        storeUser();
        void this.fillProfile();
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** Fills the form from the signed-in user's record; pickers get the profile's places. */
  async fillProfile(): Promise<void> {
    const u = global.user.userData;
    this.profileImage = u?.vImagePath ?? '';
    this.firstNameController.text = u?.vUserFirstName ?? '';
    this.middleNameController.text = u?.vMiddleName ?? '';
    this.lastNameController.text = u?.vUserLastName ?? '';
    this.userNameController.text = u?.vUserName ?? '';
    this.emailController.text = u?.vUserEmail ?? '';
    const birth = parseWallClock(u?.tBirthDate);
    this.selectBirthDate(birth ? birth.format(WIRE_DATE) : '');
    this.phoneController.text = u?.vUserPhone ?? '';
    this.address1Controller.text = u?.vAddress1 ?? '';
    this.address2Controller.text = u?.vAddress2 ?? '';
    this.pinCodeController.text = u?.vPinCode ?? '';
    this.selectedGender = u?.vGender ?? '';
    // The POS PIN itself is never shown.
    this.posPinController.text = '****';
    this.notifyListeners();

    if (u?.iCountryId === null || u?.iCountryId === undefined) return;
    await this.fillLocation(u);
    this.notifyListeners();
  }

  private formValues(): ProfileFormValues {
    return {
      userName: this.userNameController.text,
      firstName: this.firstNameController.text,
      middleName: this.middleNameController.text,
      lastName: this.lastNameController.text,
      email: this.emailController.text,
      birthDate: this.birthDateController.text,
      address1: this.address1Controller.text,
      address2: this.address2Controller.text,
      pinCode: this.pinCodeController.text,
      gender: this.selectedGender,
      profileImage: this.profileImage,
    };
  }

  /** The Save button: the form's checks, then the save. */
  async onSave(): Promise<void> {
    if (!passesChecks(profileSaveChecks(this.formValues()))) return;
    await this.updateProfile();
  }

  /** The Enter key in "PIN Code": the e-mail is checked instead of the image, then the save. */
  async onSubmit(): Promise<void> {
    if (!passesChecks(profileSubmitChecks(this.formValues()))) return;
    await this.updateProfile();
  }

  /** Sends the form; a success reads the profile again. */
  async updateProfile(): Promise<void> {
    await runOperation({
      name: 'updateProfile',
      call: () =>
        APIRepository.updateProfile({
          vImagePath: this.profileImage,
          vUserFirstName: tidy(this.firstNameController.text),
          vUserLastName: tidy(this.lastNameController.text),
          iCityId: idText(this.selectedCityId),
          iStateId: idText(this.selectedStateId),
          iCountryId: idText(this.selectedCountryId),
          vGender: this.selectedGender,
          tBirthDate: this.birthDateController.text,
          vAddress1: tidy(this.address1Controller.text),
          vAddress2: tidy(this.address2Controller.text),
          vMiddleName: tidy(this.middleNameController.text),
          vPinCode: this.pinCodeController.text,
        }),
      showSuccessMessage: true,
      onSuccess: () => void this.getProfile(),
    });
  }

  selectGender(value: string): void {
    this.selectedGender = value;
    this.notifyListeners();
  }

  /** Takes a picked "yyyy-MM-dd" date; an empty text leaves the field as it is. */
  selectBirthDate(text: string): void {
    if (text !== '') {
      this.birthDateController.text = text;
      const date = parseDateStrict(text, WIRE_DATE);
      if (date) this.selectedBirthDate = date.toDate();
    }
    this.notifyListeners();
  }

  selectImage(name: string): void {
    this.profileImage = name;
    this.notifyListeners();
  }

  /** Empties the three pickers and their ids; the other fields stay. */
  clearData(): void {
    this.clearLocation();
    this.notifyListeners();
  }

  /** Makes the focus node of a picker once; its focus changes redraw the screens. */
  initializeFocusNode(name: string): void {
    this.focusNodes.initialize(name);
  }

  getFocusNode(name: string): FocusNode | undefined {
    return this.focusNodes.get(name) ?? undefined;
  }

  override dispose(): void {
    this.focusNodes.dispose();
    super.dispose();
  }

  /** The ID card's PDF, handed to the browser's print dialog; nothing is shown when it fails. */
  async generateBarcodePdf(): Promise<void> {
    try {
      const { generateIdCard } = await import('../id-card/generate-id-card');
      await generateIdCard(global.user.userData, this.profileImage);
    } catch (error) {
      debugLog('generateBarcodePdf failed:', error instanceof Error ? error.message : 'unknown error');
    }
  }

  // ---------------------------------------------------------------- password change

  toggleOldObscured(): void {
    this.isOldPasswordObscured = !this.isOldPasswordObscured;
    this.notifyListeners();
  }

  toggleNewObscured(): void {
    this.isNewPasswordObscured = !this.isNewPasswordObscured;
    this.notifyListeners();
  }

  toggleConfirmObscured(): void {
    this.isConfirmPasswordObscured = !this.isConfirmPasswordObscured;
    this.notifyListeners();
  }

  clearPasswordData(): void {
    this.oldPasswordController.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    this.isOldPasswordObscured = true;
    this.isNewPasswordObscured = true;
    this.isConfirmPasswordObscured = true;
    this.notifyListeners();
  }

  /** "Save" of the password change: the checks, then the change. Resolves true when it was made. */
  async submitPasswordChange(): Promise<boolean> {
    const checks = passwordChangeChecks(
      this.oldPasswordController.text,
      this.newPasswordController.text,
      this.confirmPasswordController.text,
    );
    if (!passesChecks(checks)) return false;
    return this.resetPassword();
  }

  /** Sends the change; the screen returns to the profile on success. A refusal empties the fields. */
  async resetPassword(): Promise<boolean> {
    const outcome = await runOperation({
      name: 'resetPassword',
      call: () =>
        APIRepository.resetPassword(this.confirmPasswordController.text, this.oldPasswordController.text),
      showSuccessMessage: true,
      onSuccess: () => {
        this.clearPasswordData();
        goTo('/profile');
      },
      onFailure: () => this.clearPasswordData(),
    });
    return outcome.status === 'ok';
  }

  // ---------------------------------------------------------------- POS PIN change

  clearPosPin(): void {
    this.oldPosPinController.clear();
    this.newPosPinController.clear();
    this.notifyListeners();
  }

  /** "Save" of the POS PIN dialog: both PINs complete, then the change. */
  async submitPosPinChange(): Promise<void> {
    if (!passesChecks(posPinChangeChecks(this.oldPosPinController.text, this.newPosPinController.text)))
      return;
    await this.resetPosPin();
  }

  /** Sends the change; a success closes the dialog, a refusal empties both PINs. */
  async resetPosPin(): Promise<void> {
    await runOperation({
      name: 'reset PosPin',
      call: () => APIRepository.resetPosPin(this.newPosPinController.text, this.oldPosPinController.text),
      showSuccessMessage: true,
      onSuccess: () => {
        this.clearPosPin();
        this.closeDialog('pin');
      },
      onFailure: () => this.clearPosPin(),
    });
  }

  // ---------------------------------------------------------------- e-mail and phone change

  toggleObscured(): void {
    this.isPasswordObscured = !this.isPasswordObscured;
    this.notifyListeners();
  }

  /** "Change" of Email or Phone Number: the password check opens first. */
  openPasswordCheck(isEmailChange: boolean, isPhoneChange: boolean): Promise<void> {
    this.isPasswordObscured = true;
    return this.openDialog({ kind: 'password', isEmailChange, isPhoneChange });
  }

  /** "Save" of the password check. */
  async submitPasswordCheck(isEmailChange: boolean, isPhoneChange: boolean): Promise<void> {
    if (!passesChecks([[this.oldPasswordController.text === '', 'Please enter password']])) return;
    await this.verifyPassword(isEmailChange, isPhoneChange);
  }

  /**
   * Has the backend check the password. Once it accepts, the change dialog opens over the password
   * check; when that closes, for whatever reason, the password check closes too. A refusal empties
   * the password.
   */
  async verifyPassword(isEmailChange: boolean, isPhoneChange: boolean): Promise<void> {
    const outcome = await runOperation({
      name: 'verifyPassword',
      call: () => APIRepository.verifyPassword(this.oldPasswordController.text),
      showSuccessMessage: true,
      onSuccess: () => this.oldPasswordController.clear(),
      onFailure: () => this.oldPasswordController.clear(),
    });
    if (outcome.status !== 'ok') return;
    if (isEmailChange) await this.openChangeDialog('email');
    else if (isPhoneChange) await this.openChangeDialog('phone');
    this.closeDialog('password');
  }

  private openChangeDialog(kind: 'email' | 'phone'): Promise<void> {
    this.isOtpSent = false;
    this.otpSentFor = null;
    return this.openDialog({ kind });
  }

  afterGenerateOtp(): void {
    this.isOtpSent = true;
    this.notifyListeners();
  }

  /** @kept a documented name of this holder; its screens read the shared piece directly */
  formatPhoneNumber(text: string): string {
    return formatPhoneNumber(text);
  }

  /**
   * After every edit of the new e-mail address or phone number: a code asked for another value no
   * longer counts, so the code step hides and the code is forgotten.
   */
  onChangeValueEdited(value: string): void {
    if (this.isOtpSent && value !== this.otpSentFor) {
      this.isOtpSent = false;
      this.otpSentFor = null;
      this.otpController.clear();
    }
    this.notifyListeners();
  }

  /** Edits of the new phone number: at most ten digits, masked for the code prompt. */
  onNewPhoneEdited(): void {
    handleMaxLength(this.newPhoneController, 10, this.newPhoneController.text);
    this.maskedPhone = formatPhoneNumber(this.newPhoneController.text);
    this.onChangeValueEdited(this.newPhoneController.text);
  }

  /** "Get OTP" and "Resend OTP": a code for the value; the code step shows whatever the outcome. */
  private async requestCode(value: string): Promise<void> {
    await readProvider(VerificationProvider).generateOtp(null, { numOrEmail: value });
    this.otpSentFor = value;
    this.afterGenerateOtp();
  }

  async getEmailOtp(): Promise<void> {
    const email = this.newEmailController.text;
    if (!passesChecks(newEmailChecks(email))) return;
    await this.requestCode(email);
  }

  async getPhoneOtp(): Promise<void> {
    const phone = this.newPhoneController.text;
    if (!passesChecks(newPhoneChecks(phone))) return;
    await this.requestCode(phone);
  }

  /** "Resend OTP": a new code for the value the step shows. */
  async resendOtp(kind: 'email' | 'phone'): Promise<void> {
    const value = kind === 'email' ? this.newEmailController.text : this.newPhoneController.text;
    await this.requestCode(value);
  }

  /** "Update Email": the checks, then the change. */
  async submitEmailChange(): Promise<void> {
    if (
      !passesChecks(
        changeConfirmChecks(
          newEmailChecks(this.newEmailController.text),
          this.isOtpSent,
          this.otpController.text,
        ),
      )
    )
      return;
    await this.updateEmail();
  }

  /** "Update Phone": the checks, then the change. */
  async submitPhoneChange(): Promise<void> {
    if (
      !passesChecks(
        changeConfirmChecks(
          newPhoneChecks(this.newPhoneController.text),
          this.isOtpSent,
          this.otpController.text,
        ),
      )
    )
      return;
    await this.updatePhone();
  }

  async updateEmail(): Promise<void> {
    await this.sendChange('updateEmail', 'email', () =>
      APIRepository.updateEmail(this.newEmailController.text, this.otpController.text),
    );
  }

  async updatePhone(): Promise<void> {
    await this.sendChange('updatePhone', 'phone', () =>
      APIRepository.updatePhone(this.otpController.text, this.newPhoneController.text),
    );
  }

  /** A success clears the dialogs' fields, closes them and reads the profile again; otherwise the dialog stays. */
  private async sendChange(
    name: string,
    kind: 'email' | 'phone',
    call: () => Promise<ReplyMap>,
  ): Promise<void> {
    await runOperation({
      name,
      call,
      showSuccessMessage: true,
      onSuccess: () => {
        this.clearEmailPhone();
        this.closeDialog(kind);
        void this.getProfile();
      },
    });
  }

  clearEmailPhone(): void {
    this.newEmailController.clear();
    this.newPhoneController.clear();
    this.otpController.clear();
    this.oldPasswordController.clear();
    this.isOtpSent = false;
    this.otpSentFor = null;
    this.maskedPhone = null;
    this.notifyListeners();
  }
}
