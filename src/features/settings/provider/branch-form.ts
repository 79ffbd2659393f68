import type { BranchFormValues } from '../../../api/repository/master-data-forms';
import type { FormCheck } from '../../../resources/form-checks';
import { isValidEmail } from '../../auth/provider/auth-flow';
import { LocationFormProvider } from '../../auth/provider/location-form-provider';
import { TextController } from '../../../resources/text-controller';
import type { BranchEntity } from '../../../models/settings/branch-entity';

/**
 * The checks of the branch form in their order; the first that fails is shown and nothing is sent.
 * A name of blanks alone counts as empty. The e-mail is optional, but one that is given must be an
 * address (the backend refuses it otherwise, with the same text).
 */
export function branchFormChecks(v: Pick<BranchFormValues, 'vBranchName' | 'vEmail'>): FormCheck[] {
  return [
    [v.vBranchName.trim() === '', 'Please enter name'],
    [v.vEmail !== '' && !isValidEmail(v.vEmail), 'Please enter valid email'],
  ];
}

/** The branch form's fields: texts, the place pickers and the "Multi Ticket Table" switch. */
export class BranchForm extends LocationFormProvider {
  readonly branchNameController = new TextController();
  readonly address1Controller = new TextController();
  readonly address2Controller = new TextController();
  readonly emailController = new TextController();
  readonly pinCodeController = new TextController();
  readonly phoneController = new TextController();
  readonly gstNoController = new TextController();
  readonly descriptionController = new TextController();
  isAllowMultiTicketTable = false;

  private get texts(): TextController[] {
    return [
      this.branchNameController,
      this.address1Controller,
      this.address2Controller,
      this.emailController,
      this.pinCodeController,
      this.phoneController,
      this.gstNoController,
      this.descriptionController,
    ];
  }

  toggleAllowMultiTicketTable(value: boolean): void {
    this.isAllowMultiTicketTable = value;
    this.notifyListeners();
  }

  /** What the create and update requests send: the texts as typed, identifiers as text or null. */
  values(): BranchFormValues {
    const id = (value: number | null) => (value === null ? null : String(value));
    return {
      vBranchName: this.branchNameController.text,
      vAddress1: this.address1Controller.text,
      vAddress2: this.address2Controller.text,
      iCityId: id(this.selectedCityId),
      iStateId: id(this.selectedStateId),
      iCountryId: id(this.selectedCountryId),
      vPinCode: this.pinCodeController.text,
      vGSTNo: this.gstNoController.text,
      vPhoneNo: this.phoneController.text,
      vEmail: this.emailController.text,
      vDescription: this.descriptionController.text,
      bAllowMultiTicketTable: this.isAllowMultiTicketTable,
    };
  }

  /** Fills the form from a stored branch, its place last (the pickers look their lists up). */
  async fill(b: BranchEntity): Promise<void> {
    this.branchNameController.text = b.vBranchName ?? '';
    this.emailController.text = b.vEmail ?? '';
    this.phoneController.text = b.vPhoneNo ?? '';
    this.address1Controller.text = b.vAddress1 ?? '';
    this.address2Controller.text = b.vAddress2 ?? '';
    this.isAllowMultiTicketTable = b.bAllowMultiTicketTable === true;
    this.notifyListeners();
    await this.fillLocation(b);
    this.pinCodeController.text = b.vPinCode ?? '';
    this.gstNoController.text = b.vGSTNo ?? '';
    this.descriptionController.text = b.vDescription ?? '';
    this.notifyListeners();
  }

  clearData(): void {
    for (const c of this.texts) c.clear();
    this.clearLocation();
    this.isAllowMultiTicketTable = false;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const c of this.texts) c.dispose();
    super.dispose();
  }
}
