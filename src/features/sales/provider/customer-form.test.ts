/*
 * Covers the two halves of the customer form's rules: the checks run on the finished texts, and
 * the rules that reshape a field while it is being filled. The second half replays input through a
 * real `TextController`, so formatters and change rules are tested together, in the order they
 * apply.
 */
import { describe, expect, it } from 'vitest';
import { editController } from '../../../resources/input-formatters';
import { TextController } from '../../../resources/text-controller';
import { firstFailure } from '../../../resources/form-checks';
import { CUSTOMER_FIELD_RULES, customerFormChecks, type CustomerTextField } from './customer-form';

describe('customer form checks', () => {
  // The last column is the message expected, null when every check passes. The first row fails
  // both checks and so pins their order.
  it.each([
    ['both empty: the name first', '', '', 'Please! Enter Name'],
    ['a name of blanks counts as empty', '   ', 'a@b.test', 'Please! Enter Name'],
    ['no e-mail address', 'RAVI', '', 'Please! Enter Valid E-mail'],
    ['an address without a domain', 'RAVI', 'ravi@shop', 'Please! Enter Valid E-mail'],
    ['an address without a local part', 'RAVI', '@shop.test', 'Please! Enter Valid E-mail'],
    ['a name and a valid address', 'RAVI', 'ravi.k+shop@shop.test', null],
  ])('%s', (_case, name, email, message) => {
    expect(firstFailure(customerFormChecks({ name, email }))).toBe(message);
  });
});

/** Types or pastes `text` into an empty field as the screen does: formatters, then the change rule. */
function typeInto(field: CustomerTextField, text: string): string {
  const rule = CUSTOMER_FIELD_RULES[field];
  const controller = new TextController();
  // Each piece is appended to what the field holds by then, already reshaped by the earlier
  // pieces, with the caret placed at the end.
  for (const piece of text.split('|')) {
    const next = controller.text + piece;
    // The change rule runs only if the edit was accepted.
    if (editController(controller, rule.formatters, next, { start: next.length, end: next.length }))
      rule.onChanged?.(controller, controller.text);
  }
  return controller.text;
}

// The phone row shows the order of the steps: the sign and blanks go first, leaving
// 91982000001122, and the first ten digits remain, 9198200000. In the GST row the lower-case
// letters are dropped, not upper-cased, which leaves 27, 1234, 1 and 5.
describe('customer form input rules', () => {
  // "|" separates keystrokes or pastes; a text without one arrives as a single paste.
  it.each<[string, CustomerTextField, string, string]>([
    ['a name is upper-cased and loses its leading blanks', 'nameController', '  r|avi k', 'RAVI K'],
    ['a phone number keeps at most ten digits', 'phoneController', '+91 98200 00011 22', '9198200000'],
    ['a lower-case GST number keeps its digits only', 'gstController', '27abcde1234f1z5', '27123415'],
    [
      'a capital GST number keeps fifteen characters',
      'gstController',
      '27ABCDE1234F1Z5|X',
      '27ABCDE1234F1Z5',
    ],
    [
      'an e-mail address is lower-cased without blanks',
      'emailController',
      'Ravi. K@Shop.Test',
      'ravi.k@shop.test',
    ],
    [
      'an e-mail address keeps its plus sign',
      'emailController',
      'ravi+till@shop.test',
      'ravi+till@shop.test',
    ],
    [
      'a website keeps its dots, slashes and colons',
      'websiteController',
      'https://shop.test/a-b',
      'https://shop.test/a-b',
    ],
    ['a website drops other signs', 'websiteController', 'shop!test?', 'shoptest'],
    ['a postcode keeps ten letters and digits', 'postcodeController', 'SW1A 1AA-12345', 'SW1A1AA123'],
    [
      'an address line keeps letters, digits and blanks',
      'address1Controller',
      '7, Lake Road #2',
      '7 Lake Road 2',
    ],
    ['a note keeps letters, digits and blanks', 'noteController', 'pays cash; 10% off', 'pays cash 10 off'],
  ])('%s', (_case, field, typed, shown) => {
    expect(typeInto(field, typed)).toBe(shown);
  });
});
