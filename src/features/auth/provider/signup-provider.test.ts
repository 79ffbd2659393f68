/*
 * Drives the sign-up form from typed values to the outcome a user would notice: messages shown,
 * requests sent, fields kept or emptied, and navigation. Tests load a provider from the registry,
 * change its controllers, run an action and then read the shared snack bar list or the recorded
 * request bodies. Replies are set through recordRequests before the action starts, because the
 * provider sends as soon as its checks pass. The last groups cover the country, state and city
 * pickers and the rewriting of name fields while typing, neither of which needs a reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '../../../api/testing';
import { readProvider, resetProviders } from '../../../resources/registry';
import { baseState } from '../../../resources/base';
import { TextController } from '../../../resources/text-controller';
import { handleNameChange } from '../screen/widgets/name-handlers';
import { SignUpProvider } from './signup-provider';

/**
 * Pairs the error flag with the text, so one toEqual covers the number, order and kind of
 * messages.
 */
const snacks = () => baseState.snackBars.map((s) => [s.isError, s.message]);
/**
 * A zero timer fires only after pending promise callbacks have run, which lets work started by the
 * unawaited onSubmit settle before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The message list and the providers are shared at module level, so without both resets one test's
// text or messages could reach the next.
beforeEach(() => {
  baseState.reset();
  resetProviders();
});
afterEach(() => vi.unstubAllGlobals());

/** A form that passes every check. */
function filled() {
  const p = readProvider(SignUpProvider);
  p.userNameController.text = 'asha';
  p.passwordController.text = 'Secret@12';
  p.confirmPasswordController.text = 'Secret@12';
  p.firstNameController.text = 'ASHA';
  p.lastNameController.text = 'RAO';
  p.emailController.text = 'asha@shop.test';
  // Kept as text with leading zeros: a conversion to a number would turn 0042 into 42 and fail the
  // body check further down.
  p.posPinController.text = '0042';
  return p;
}

describe('sign-up checks', () => {
  it('shows only the first message for an empty form', async () => {
    const requests = recordRequests({ success: true });
    readProvider(SignUpProvider).onSubmit(vi.fn());
    await flush();
    expect(snacks()).toEqual([[true, 'Please enter userName']]);
    expect(requests).toHaveLength(0);
  });

  // Each row spoils an otherwise valid form, and the order of checks matters where two rules break
  // at once. The text '  Secr12  ' has 10 characters but 6 once trimmed, and it also differs from
  // the confirmation, yet the length message must win.
  it.each<[string, (p: SignUpProvider) => void, string]>([
    ['no password', (p) => (p.passwordController.text = ''), 'Please Enter Your Password'],
    [
      'a 7-character password',
      (p) => (p.passwordController.text = p.confirmPasswordController.text = 'Secre12'),
      'Password Should be of minimum 8 characters',
    ],
    [
      '8 characters only with blanks around',
      (p) => (p.passwordController.text = '  Secr12  '),
      'Password Should be of minimum 8 characters',
    ],
    ['no confirmation', (p) => (p.confirmPasswordController.text = ''), 'Please enter confirm password'],
    [
      'a different confirmation',
      (p) => (p.confirmPasswordController.text = 'Secret@13'),
      'Password and confirm password do not match',
    ],
    ['no first name', (p) => (p.firstNameController.text = ''), 'Please enter firstname'],
    ['no last name', (p) => (p.lastNameController.text = ''), 'Please enter lastName'],
    ['no e-mail (after "Clear")', (p) => (p.emailController.text = ''), 'Please enter Email'],
    [
      'an e-mail without a dotted domain',
      (p) => (p.emailController.text = 'asha@shop'),
      'Please enter your valid email Id',
    ],
    ['no POS PIN', (p) => (p.posPinController.text = ''), 'Please enter pos pin'],
    ['a 3-digit POS PIN', (p) => (p.posPinController.text = '123'), 'Please enter pos complete pin'],
    ['a POS PIN with a letter', (p) => (p.posPinController.text = '12a4'), 'Please enter pos complete pin'],
  ])('stops at %s', async (_what, change, message) => {
    const requests = recordRequests({ success: true });
    const p = filled();
    change(p);
    p.onSubmit(vi.fn());
    await flush();
    expect(snacks()).toEqual([[true, message]]);
    expect(requests).toHaveLength(0);
  });

  it('compares the password and its confirmation without their outer blanks', async () => {
    const requests = recordRequests({ success: true });
    const p = filled();
    p.confirmPasswordController.text = ' Secret@12 ';
    p.onSubmit(vi.fn());
    await flush();
    // The single request is the proof that the checks passed; the outcome of the reply plays no
    // part here.
    expect(requests).toHaveLength(1);
  });
});

describe('sending the account', () => {
  it('sends the optional fields untouched as empty texts and nulls, the names tidied', async () => {
    const requests = recordRequests({ success: false, message: 'Please verify your email first' });
    const p = filled();
    p.firstNameController.text = 'ASHA  MARIE';
    p.address1Controller.text = '12   Market   Road ';
    p.onSubmit(vi.fn());
    await flush();
    // toMatchObject compares just the listed keys, so other fields in the body can change without
    // failing this test.
    expect(requests[0].body).toMatchObject({
      vUserFirstName: 'ASHA MARIE',
      vAddress1: '12 Market Road',
      vUserPhone: '',
      tBirthDate: '',
      vAddress2: '',
      vPinCode: '',
      vMiddleName: '',
      iCountryId: null,
      iStateId: null,
      iCityId: null,
      vGender: 'Male',
      iPosPin: '0042',
    });
    // A refusal keeps what was typed, but not the password.
    expect(snacks()).toEqual([[true, 'Please verify your email first']]);
    // The double blank is still in the field although the body carried 'ASHA MARIE', so tidying
    // must work on the sent value and not rewrite the controller.
    expect(p.firstNameController.text).toBe('ASHA  MARIE');
    expect(p.passwordController.text).toBe('');
  });

  it('after a success empties the whole form, phone and POS PIN included, and shows a fresh sign-in page', async () => {
    recordRequests({ success: true, message: 'Registered successfully, please login' });
    const p = filled();
    p.phoneController.text = '9800000000';
    // Country and gender are moved off their starting values first; otherwise the later check for
    // null and 'Male' would pass even if nothing were reset.
    p.onCountrySelected(1);
    p.selectGender('Other');
    const navigate = vi.fn();
    await p.singUp(navigate);
    expect(navigate).toHaveBeenCalledWith('/');
    expect(snacks()).toEqual([[false, 'Registered successfully, please login']]);
    const texts = [
      p.userNameController,
      p.passwordController,
      p.emailController,
      p.phoneController,
      p.posPinController,
    ].map((c) => c.text);
    expect(texts).toEqual(['', '', '', '', '']);
    expect([p.selectedCountryId, p.gender]).toEqual([null, 'Male']);
  });

  // A refusal shows the backend's own message, while a reply that cannot be read gives a general
  // one naming the operation.
  it.each([
    ['a refusal', { success: false, message: 'E-mail already registered' }, 'E-mail already registered'],
    ['an error', 'not json', 'An error occurred during singUp'],
  ])(
    'after %s empties the password, its confirmation and the POS PIN and keeps the rest',
    async (_case, reply, message) => {
      recordRequests(reply);
      const p = filled();
      const navigate = vi.fn();
      p.onSubmit(navigate);
      await flush();
      expect(snacks()).toEqual([[true, message]]);
      expect([p.passwordController.text, p.confirmPasswordController.text, p.posPinController.text]).toEqual([
        '',
        '',
        '',
      ]);
      expect([p.userNameController.text, p.emailController.text]).toEqual(['asha', 'asha@shop.test']);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('empties the password, its confirmation and the POS PIN when the form is left', () => {
    const p = filled();
    p.onLeave();
    expect([p.passwordController.text, p.confirmPasswordController.text, p.posPinController.text]).toEqual([
      '',
      '',
      '',
    ]);
    expect(p.userNameController.text).toBe('asha');
  });
});

describe('location cascade', () => {
  it('a new country empties state and city; a new state empties the city only', () => {
    const p = readProvider(SignUpProvider);
    p.onCountrySelected(1);
    p.stateController.setValue('Karnataka', { id: 2, name: 'Karnataka' } as never);
    p.onStateSelected(2);
    p.cityController.setValue('Bengaluru', { id: 4, name: 'Bengaluru' } as never);
    p.onCitySelected(4);
    // City 4 is selected at this point, so changing the state from 2 to 1 must drop both its id
    // and the picker's value while country 1 stays.
    p.onStateSelected(1);
    expect([p.selectedCountryId, p.selectedStateId, p.selectedCityId, p.cityController.value]).toEqual([
      1,
      1,
      null,
      null,
    ]);
    p.onCountrySelected(3);
    // The entries must go as well as the selection, or states of the former country could still be
    // picked.
    expect([p.selectedStateId, p.stateController.value, p.stateController.entries]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('name fields', () => {
  it.each([
    ['  asha', 'ASHA'],
    ['asha marie', 'ASHA MARIE'],
    ['asha   marie', 'ASHA MARIE'],
  ])('%j stands as %j', (typed, shown) => {
    const c = new TextController();
    c.setValue(typed, { start: typed.length, end: typed.length });
    handleNameChange(c);
    expect(c.text).toBe(shown);
    // The caret has to follow the shortened text: '  asha' starts with it at 6 and must end at 4,
    // the length of 'ASHA'.
    expect(c.selection.start).toBe(shown.length);
  });
});
