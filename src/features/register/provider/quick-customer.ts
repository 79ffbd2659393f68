import { APIRepository } from '../../../api';
import { Base } from '../../../resources/base';
import { lookups } from '../../../resources/lookups';
import { runOperation } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';
import { Customers } from '../../../models/sales/customers';
import { quickAddedOf, unknownRecordText, type QuickAdded } from '../../../custom-widget/dropdown/quick-added';
import { isValidEmail } from '../../auth/provider/auth-flow';

// The charge screen's customers: the app-wide customer list its picker offers, and the quick add
// of a customer by name and e-mail from the sale.

const ENTER_NAME = 'Please! Enter Name';
const ENTER_VALID_EMAIL = 'Please! Enter Valid E-mail';
export const NEW_CUSTOMER_UNKNOWN = unknownRecordText('customer');

/** The quick add's two fields; they outlive the dialog until Cancel or a save empties them. */
export const quickCustomerForm = {
  name: new TextController(),
  email: new TextController(),
  clearData(): void {
    this.name.clear();
    this.email.clear();
  },
};

/** Reads every enabled customer into `lookups.customerList`, unfiltered; returns whether it worked. */
export async function fetchAllCustomers(): Promise<boolean> {
  const outcome = await runOperation({
    name: 'fetch customer',
    concurrent: true,
    call: () =>
      APIRepository.fetchCustomer({
        page: 0,
        rowsPerPage: 0,
        search: '',
        filters: { iCityId: null, iStateId: null, iCountryId: null },
        sorts: { sByCustomerName: null },
      }),
    onSuccess: (r) => {
      lookups.customerList = r.customers.map((row) => Customers.fromJson(row));
    },
  });
  return outcome.status === 'ok';
}

/**
 * Saves the quick add's customer: the name first, then the e-mail, are checked; on success the form
 * is emptied, the customer list is read again and `close` is called with the saved customer and
 * the identifier its create reply names (null when it names none). Returns whether it saved.
 */
export async function addQuickCustomer(close: (added: QuickAdded) => void): Promise<boolean> {
  const name = quickCustomerForm.name.text.trim();
  const email = quickCustomerForm.email.text.trim();
  if (name === '') {
    Base.showSnackBar(true, ENTER_NAME);
    return false;
  }
  if (!isValidEmail(email)) {
    Base.showSnackBar(true, ENTER_VALID_EMAIL);
    return false;
  }
  let saved = false;
  await runOperation({
    name: 'add customer',
    call: () =>
      APIRepository.addCustomer({
        vCustomerName: name,
        vAddress1: '',
        vAddress2: '',
        iCityId: null,
        vGSTNo: '',
        iStateId: null,
        iCountryId: null,
        vPostCode: '',
        vPhoneNo: '',
        vEmail: email,
        vWebSite: '',
        vNote: '',
      }),
    showSuccessMessage: true,
    onSuccess: async (reply) => {
      saved = true;
      quickCustomerForm.clearData();
      const added = quickAddedOf(reply, 'customer', 'iCustomerId', name);
      await fetchAllCustomers();
      close(added);
    },
  });
  return saved;
}
