import { emailFormatter, isValidEmail } from '../../../resources/email-address';
import {
  allowedNameFormatter,
  allowListFormatter,
  alphanumericFormatter,
  digitsOnlyFormatter,
  emailUpdate,
  handleMaxLength,
  handleTextFieldWithUpperChange,
  lengthLimitFormatter,
  type InputFormatter,
} from '../../../resources/input-formatters';
import type { FormCheck } from '../../../resources/form-checks';
import type { TextController } from '../../../resources/text-controller';

/** The texts of the customer form, as typed. */
export interface CustomerFormTexts {
  name: string;
  email: string;
}

/**
 * The form's checks, in the order they run; the first that fails is shown and nothing is sent.
 * A name of blanks alone counts as empty. The e-mail address is required.
 */
export function customerFormChecks(v: CustomerFormTexts): FormCheck[] {
  return [
    [v.name.trim() === '', 'Please! Enter Name'],
    [!isValidEmail(v.email), 'Please! Enter Valid E-mail'],
  ];
}

/** The text fields of the form, by the state holder's controller names. */
export type CustomerTextField =
  | 'nameController'
  | 'address1Controller'
  | 'address2Controller'
  | 'postcodeController'
  | 'phoneController'
  | 'gstController'
  | 'emailController'
  | 'websiteController'
  | 'noteController';

export interface CustomerFieldRule {
  label: string;
  field: CustomerTextField;
  required?: boolean;
  keyboard?: 'text' | 'email' | 'tel' | 'url';
  /** What a keystroke or a paste may put in the field. */
  formatters: readonly InputFormatter[];
  /** Runs after each change that the formatters let through. */
  onChanged?: (controller: TextController, text: string) => void;
}

const lettersDigitsBlanks = alphanumericFormatter;

/**
 * The input rules of the form's text fields. Web addresses keep their dots, slashes, colons and
 * hyphens, and e-mail addresses their plus signs, so that real addresses can be typed.
 */
export const CUSTOMER_FIELD_RULES: Readonly<Record<CustomerTextField, CustomerFieldRule>> = {
  nameController: {
    label: 'Name',
    field: 'nameController',
    required: true,
    formatters: [allowedNameFormatter],
    onChanged: (controller) => handleTextFieldWithUpperChange(controller),
  },
  address1Controller: { label: 'Address1', field: 'address1Controller', formatters: [lettersDigitsBlanks] },
  address2Controller: { label: 'Address2', field: 'address2Controller', formatters: [lettersDigitsBlanks] },
  postcodeController: {
    label: 'Postcode',
    field: 'postcodeController',
    formatters: [allowListFormatter(/[a-zA-Z0-9]/)],
    onChanged: (controller, text) => handleMaxLength(controller, 10, text),
  },
  phoneController: {
    label: 'Phone Number',
    field: 'phoneController',
    keyboard: 'tel',
    formatters: [digitsOnlyFormatter],
    onChanged: (controller, text) => handleMaxLength(controller, 10, text),
  },
  gstController: {
    label: 'GST No.',
    field: 'gstController',
    formatters: [allowListFormatter(/[A-Z0-9]/), lengthLimitFormatter(15)],
  },
  emailController: {
    label: 'Email',
    field: 'emailController',
    required: true,
    keyboard: 'email',
    formatters: [emailFormatter],
    onChanged: (controller, text) => emailUpdate(controller, text),
  },
  websiteController: {
    label: 'Website',
    field: 'websiteController',
    keyboard: 'url',
    formatters: [allowListFormatter(/[A-Za-z0-9 ./:-]/)],
  },
  noteController: { label: 'Note', field: 'noteController', formatters: [lettersDigitsBlanks] },
};

/** The fields before the place pickers, and after them, in the form's order. */
export const FIELDS_BEFORE_PLACES: readonly CustomerTextField[] = [
  'nameController',
  'address1Controller',
  'address2Controller',
];
export const FIELDS_AFTER_PLACES: readonly CustomerTextField[] = [
  'postcodeController',
  'phoneController',
  'gstController',
  'emailController',
  'websiteController',
  'noteController',
];
