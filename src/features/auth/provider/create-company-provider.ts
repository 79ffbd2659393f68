/*
 * Holds the company form's fields, checks them and turns a successful creation into the new
 * session. A submit stops at the first failed check; otherwise the request goes out through
 * runOperation, and its success step installs the session, navigates, empties the form and shows
 * the reply's message, in that order. The chosen country, state and city come from the base class.
 * Because the form is emptied only in that success step, a refused or failed creation leaves the
 * input ready for another try.
 */
import { passesChecks, type FormCheck } from '../../../resources/form-checks';
import { APIRepository } from '../../../api';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { runOperation } from '../../../resources/operation';
import { UnusableReply } from '../../../models/unusable-reply';
import { installSession } from '../../../api/session';
import { TextController } from '../../../resources/text-controller';
import type { LoginModel } from '../../../models/auth/login-model';
import { LocationFormProvider } from './location-form-provider';
import { isValidEmail, tidy, type Navigate } from './auth-flow';

/** The checks of the company form in their order, on the texts as they stand in the fields. */
function createCompanyChecks(p: CreateCompanyProvider): FormCheck[] {
  // In each pair true means that the check failed. The empty e-mail comes before the invalid one,
  // so a blank field gets the more fitting message.
  return [
    [p.companyNameController.text === '', 'Please enter companyName'],
    [p.shortNameController.text === '', 'Please enter shortName'],
    [p.emailController.text === '', 'Please enter email'],
    [!isValidEmail(p.emailController.text), 'Please enter valid email'],
    [p.referenceCodeController.text === '', 'Please enter Reference User Code'],
    [p.selectedCurrencyId === null, 'Please select currency'],
  ];
}

/** The signed-in user's own identification number ("" when none). */
export function ownReferenceCode(): string {
  // Covers both a session without a user record and a record without a number.
  return global.user.userData?.vIdentificationNumber ?? '';
}

/** The company form of a user who has no company yet. */
export class CreateCompanyProvider extends LocationFormProvider {
  companyNameController = new TextController();
  shortNameController = new TextController();
  webAddressController = new TextController();
  phoneController = new TextController();
  emailController = new TextController();
  address1Controller = new TextController();
  address2Controller = new TextController();
  pinCodeController = new TextController();
  gstController = new TextController();
  referenceCodeController = new TextController();
  /**
   * Null means that no currency is chosen, which the checks reject.
   */
  selectedCurrencyId: string | null = null;
  allowCrossBranchSale = false;

  onSubmit(navigate: Navigate): void {
    if (!passesChecks(createCompanyChecks(this))) return;
    // Not awaited: the caller gets control back before the reply arrives, and the outcome shows
    // through the snack bar and the navigation.
    void this.createCompanyApi(navigate);
  }

  /**
   * Creates the company. The reply's session replaces the current one whole (its first branch made
   * current) or, when it lacks the user or the token, not at all.
   */
  async createCompanyApi(navigate: Navigate): Promise<void> {
    await runOperation<LoginModel>({
      name: 'create Company',
      // Only names and address lines are tidied, so "NEW   SHOP " is sent as "NEW SHOP"; the other
      // texts go as typed. The fields themselves are not rewritten.
      call: () =>
        APIRepository.createCompany({
          vCompanyName: tidy(this.companyNameController.text),
          vShortName: tidy(this.shortNameController.text),
          vAddress1: tidy(this.address1Controller.text),
          vAddress2: tidy(this.address2Controller.text),
          iCityId: this.selectedCityId,
          iStateId: this.selectedStateId,
          iCountryId: this.selectedCountryId,
          vPinCode: this.pinCodeController.text,
          vPhoneNo: this.phoneController.text,
          vEmail: this.emailController.text,
          vWebAddress: this.webAddressController.text,
          vGSTNo: this.gstController.text,
          iReferenceUserCode: this.referenceCodeController.text,
          bAllowCrossBranchSales: this.allowCrossBranchSale,
          iSelectedCurrencyId: this.selectedCurrencyId,
        }),
      onSuccess: (reply) => {
        // The callback picks the current branch before the session is installed: branches 4 and 5
        // give 4, while an empty or absent list gives null.
        const installed = installSession(reply, (user) => ({
          ...user,
          currentBranch: user.branches && user.branches.length > 0 ? user.branches[0] : null,
        }));
        // Thrown before the navigation and the clearing, so the user stays on the form with the
        // values intact and sees the general error.
        if (!installed) throw new UnusableReply('the company reply carries no user or token');
        // Replaces the history entry, so that going back does not return to the form of a company
        // that already exists.
        void navigate('/dashboard', { replace: true });
        this.clearData();
        if (reply.message) Base.showSnackBar(false, reply.message);
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** Empties the form after a creation; the cross-branch switch keeps its state. */
  clearData(): void {
    // A text field added to the form has to be listed here too, or its value would survive a
    // creation.
    for (const c of [
      this.companyNameController,
      this.shortNameController,
      this.webAddressController,
      this.phoneController,
      this.emailController,
      this.address1Controller,
      this.address2Controller,
      this.pinCodeController,
      this.gstController,
      this.referenceCodeController,
    ])
      c.clear();
    this.selectedCurrencyId = null;
    // clearLocation does not notify by itself; the call below announces the whole reset.
    this.clearLocation();
    this.notifyListeners();
  }

  /**
   * Flips the switch on each call and returns nothing, despite reading like a question.
   */
  isAllowedCrossBranchSale(): void {
    this.allowCrossBranchSale = !this.allowCrossBranchSale;
    this.notifyListeners();
  }

  selectCurrency(identifier: string | null): void {
    this.selectedCurrencyId = identifier;
    this.notifyListeners();
  }

  /** "Self" fills in the user's own identification number; "Agent" empties the field for another's. */
  setReferenceCode(): void {
    // No flag records which choice is active; the text decides. With the own number 12345, an
    // empty field is filled and a field holding 12345 is cleared. For a user without a number,
    // both branches leave the field empty.
    const own = ownReferenceCode();
    if (this.referenceCodeController.text === own) this.referenceCodeController.clear();
    else this.referenceCodeController.text = own;
    this.notifyListeners();
  }
}
