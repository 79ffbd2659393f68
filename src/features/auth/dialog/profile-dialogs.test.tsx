/*
 * Drives the profile dialogs through the rendered React tree, with the network replaced by a table
 * of replies. A test first calls backend(), which starts a fresh request record, then open(),
 * which renders the host and has the provider open a dialog; type() and click() then work the
 * fields. Results are read in four places: the screen, the snack bars in baseState, the recorded
 * requests and the provider's own controllers. The provider registry, baseState and global are
 * shared between tests, so they are reset around each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { readProvider, resetProviders } from '../../../resources/registry';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { SpUtil } from '../../../resources/sp-util';
import { ProfileProvider, type ProfileDialog } from '../provider/profile-provider';
import { formatPhoneNumber } from '../provider/profile-checks';
import { ProfileDialogs } from './profile-dialogs';

/**
 * Keyed by the path without its query string. An Error as value marks a reply the app cannot use.
 */
type Replies = Record<string, unknown>;
/**
 * Replaced by each backend() call, so a test that skips that call would read the record of an
 * earlier test.
 */
let requests: RecordedRequest[];

/** The backend answers each path from the table (success when a path is not listed). */
function backend(replies: Replies = {}) {
  requests = recordRequests((r: RecordedRequest) => {
    // The query is cut off before the lookup, so 'user/profile?x=1' would find the entry
    // 'user/profile'.
    const reply = replies[r.path.split('?')[0]];
    // The Error is not thrown: it selects an HTML body where the app expects JSON, as a failing
    // gateway would send.
    if (reply instanceof Error) return '<html>502</html>';
    return reply ?? { success: true, message: 'Done' };
  });
}

/**
 * Compares the whole recorded path, query included, unlike the lookup in backend().
 */
const sent = (path: string) => requests.filter((r) => r.path === path);
/**
 * Kind and text are joined, so one toEqual checks the messages, their order and that there are no
 * others.
 */
const snacks = () => baseState.snackBars.map((s) => `${s.isError ? 'error' : 'success'}: ${s.message}`);
/**
 * Looked up on each call and not kept in a constant, because the registry is reset between tests.
 */
const provider = () => readProvider(ProfileProvider);

/**
 * Renders the host with no dialog first and opens one afterwards, as the app does. The returned
 * promise settles when the dialog has closed, so a caller must await it only after the step that
 * closes it; awaiting it earlier would hang the test.
 */
function open(dialog: ProfileDialog) {
  render(<ProfileDialogs />);
  // The "!" is needed because TypeScript cannot tell that act runs its callback at once and so
  // assigns the variable before the return.
  let closed!: Promise<void>;
  act(() => {
    closed = provider().openDialog(dialog);
  });
  return closed;
}

/** Presses a button and lets the request it starts settle. */
const click = (name: string) =>
  act(async () => {
    // getByRole throws when no button or more than one has this name, so a wrong label fails here.
    fireEvent.click(screen.getByRole('button', { name }));
    // A zero timeout runs after the promise callbacks already queued, so the stubbed reply is
    // handled, and the state it changes rendered, inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
/**
 * Sets the whole value in a single change event. Tests of the input filters use userEvent.type
 * instead, which goes key by key.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

beforeEach(async () => {
  await SpUtil.getInstance();
  baseState.reset();
  resetProviders();
  global.reset();
  // Set after global.reset(), so the reset cannot wipe it.
  global.token = 'tok';
});
// Unmounting comes before the registry reset, since ProfileDialogs turns to its provider in the
// registry when the screen is left. Real timers are restored here so that a failed countdown test
// does not leave fake ones behind.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetProviders();
});

describe('ChangePinDialog', async () => {
  // The old PIN is checked before the new one, and only the first failure is reported: in the last
  // row both are too short, yet the message names the old PIN alone.
  it.each([
    ['', '', 'Please enter old Pos Pin'],
    ['12', '', 'Please enter complete old Pos Pin'],
    ['1234', '', 'Please Enter New Pos Pin'],
    ['1234', '567', 'Please enter complete new Pos Pin'],
    ['123', '567', 'Please enter complete old Pos Pin'],
  ])('old %j and new %j: "%s", nothing sent', async (oldPin, newPin, message) => {
    backend();
    open({ kind: 'pin' });
    type('Old Pos Pin', oldPin);
    type('New Pos Pin', newPin);
    await click('Save');
    expect(snacks()).toEqual([`error: ${message}`]);
    expect(requests).toHaveLength(0);
  });

  it('takes digits only, at most four, and shows each as "*"', async () => {
    backend();
    open({ kind: 'pin' });
    const input = screen.getByLabelText('Old Pos Pin');
    // The letter, the dash and the dot are dropped, leaving 12345; the limit of four then refuses
    // the 5.
    await userEvent.type(input, '1a2-3.45');
    expect(provider().oldPosPinController.text).toBe('1234');
    // Text content does not include an input's value, so the stars must be drawn as text in the
    // dialog, and the next check proves that the digits are not.
    expect(screen.getByRole('dialog')).toHaveTextContent('****');
    expect(screen.getByRole('dialog')).not.toHaveTextContent('1234');
  });

  it('sends both PINs as numbers, and a success closes the dialog with both fields emptied', async () => {
    backend({ 'user/update-pos-pin': { success: true, message: 'POS pin updated successfully' } });
    const closed = open({ kind: 'pin' });
    type('Old Pos Pin', '1234');
    type('New Pos Pin', '0042');
    await click('Save');
    // Settles only once the dialog has closed, so a dialog that stayed open would make the test
    // time out here.
    await closed;
    // As numbers the PINs lose their leading zeros: '0042' is sent as 42.
    expect(sent('user/update-pos-pin')[0].body).toEqual({ iPosPin: 42, iPosOldPin: 1234 });
    expect(snacks()).toEqual(['success: POS pin updated successfully']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([provider().oldPosPinController.text, provider().newPosPinController.text]).toEqual(['', '']);
  });

  // A refusal is an answer from the backend and clears the fields; a reply that cannot be read
  // says nothing about the PINs, and they stay in place for another try.
  it.each([
    [
      'a refusal empties both PINs',
      { success: false, message: 'Old pos pin is incorrect' },
      'error: Old pos pin is incorrect',
      '',
    ],
    ['no usable reply keeps them', new Error(), 'error: An error occurred during reset PosPin', '1111'],
  ])('%s and the dialog stays', async (_case, reply, message, left) => {
    backend({ 'user/update-pos-pin': reply });
    open({ kind: 'pin' });
    type('Old Pos Pin', '1111');
    type('New Pos Pin', '2222');
    await click('Save');
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(provider().oldPosPinController.text).toBe(left);
    // Holds for both rows: the loader must be released after a failure as well as after a success.
    expect(baseState.loaderCount).toBe(0);
  });

  it('"Cancel" empties both PINs, so the dialog opens empty again', async () => {
    backend();
    const closed = open({ kind: 'pin' });
    type('Old Pos Pin', '12');
    await click('Cancel');
    await closed;
    // The controllers belong to the provider and outlive the dialog, so without the clearing the
    // '12' would be back at the next opening.
    expect(provider().oldPosPinController.text).toBe('');
  });
});

describe('PasswordVerificationDialog', async () => {
  it('"Save" with an empty password: "Please enter password", nothing sent', async () => {
    backend();
    open({ kind: 'password', isEmailChange: true, isPhoneChange: false });
    await click('Save');
    expect(snacks()).toEqual(['error: Please enter password']);
    expect(requests).toHaveLength(0);
  });

  it('drops blanks and characters outside printable ASCII as they are typed', async () => {
    backend();
    open({ kind: 'password', isEmailChange: true, isPhoneChange: false });
    // Both blanks and the "é" are dropped one key at a time, which leaves 'pass1'.
    await userEvent.type(screen.getByLabelText('Password'), 'pa ss é1');
    expect(provider().oldPasswordController.text).toBe('pass1');
  });

  it('a refused password shows the backend message, empties the field and keeps the dialog', async () => {
    backend({ 'auth/verify-password': { success: false, message: 'Incorrect password' } });
    open({ kind: 'password', isEmailChange: true, isPhoneChange: false });
    type('Password', 'wrong-one');
    await click('Save');
    await waitFor(() => expect(snacks()).toEqual(['error: Incorrect password']));
    // The recorded body still holds the password, although the field itself has been emptied by
    // now.
    expect(sent('auth/verify-password')[0].body).toEqual({ password: 'wrong-one' });
    expect(provider().oldPasswordController.text).toBe('');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    [true, false, 'Email Verification'],
    [false, true, 'Phone No. Verification'],
  ])(
    'an accepted password (e-mail %s, phone %s) opens "%s"; closing it closes both',
    async (isEmail, isPhone, title) => {
      backend({ 'auth/verify-password': { success: true, message: 'Password verified successfully' } });
      // This promise belongs to the password dialog, not to the change dialog that opens over it.
      const closed = open({ kind: 'password', isEmailChange: isEmail, isPhoneChange: isPhone });
      type('Password', 'Demo@1234');
      await click('Save');
      await screen.findByText(title);
      // The password is emptied on acceptance, while its dialog is still open underneath.
      expect(provider().oldPasswordController.text).toBe('');
      expect(snacks()).toEqual(['success: Password verified successfully']);
      // The password check stays open (hidden from assistive technology) beneath the change dialog.
      expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);

      // getByRole skips elements hidden from assistive technology, so this presses the button of
      // the upper dialog. That the promise of the lower one then settles shows that both have
      // closed.
      await click('Cancel');
      await closed;
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});

describe('ResetEmailDialog', async () => {
  // Both buttons check the address first; only "Update Email" goes on to ask for the code. The
  // last row has a valid address and therefore gets as far as the code check.
  it.each([
    ['Get OTP', '', 'Please enter new email'],
    ['Get OTP', 'asha@example', 'Please enter valid email'],
    ['Update Email', '', 'Please enter new email'],
    ['Update Email', 'asha@example', 'Please enter valid email'],
    ['Update Email', 'asha@example.com', 'Please enter otp'],
  ])('"%s" with %j: "%s"', async (button, email, message) => {
    backend();
    open({ kind: 'email' });
    type('Email', email);
    await click(button);
    expect(snacks()).toEqual([`error: ${message}`]);
    expect(requests).toHaveLength(0);
  });

  it('keeps only the address characters, without blanks, in small letters', async () => {
    backend();
    open({ kind: 'email' });
    // The blank, "#" and "!" are not in the list of allowed characters and disappear; the capitals
    // are allowed and come out as small letters.
    await userEvent.type(screen.getByLabelText('Email'), 'Asha Rao#!@Example.COM');
    expect(provider().newEmailController.text).toBe('asharao@example.com');
  });

  it('asks a code for the new address, then sends the change and reads the profile again', async () => {
    backend({
      'auth/generate-otp': { success: true, message: 'OTP sent' },
      'auth/update-email': { success: true, message: 'Email updated successfully' },
      'user/profile': { success: true, user: { userData: { vUserEmail: 'new@example.com' } } },
    });
    const closed = open({ kind: 'email' });
    type('Email', 'new@example.com');
    await click('Get OTP');
    await screen.findByText('Enter OTP We sent to new@example.com');
    // The e-mail address travels under vUserPhone, the same key the phone dialog uses for its
    // number.
    expect(sent('auth/generate-otp')[0].body).toEqual({ vUserPhone: 'new@example.com', verifyEmail: false });
    // beforeEach set a token, so the missing header shows that this request leaves it out on
    // purpose and not for want of one.
    expect(sent('auth/generate-otp')[0].headers).not.toHaveProperty('authorization');

    // Three digits are refused in the app with the same message as an empty code, before any
    // change request is sent.
    type('OTP', '123');
    await click('Update Email');
    expect(snacks()).toEqual(['error: Please enter otp']);
    type('OTP', '1234');
    await click('Update Email');
    await closed;

    expect(sent('auth/update-email')[0].body).toEqual({ vUserEmail: 'new@example.com', otp: '1234' });
    // The profile is read again after the change, and that reply may arrive later than the closing
    // of the dialog, hence the wait.
    await waitFor(() => expect(provider().emailController.text).toBe('new@example.com'));
    expect(global.user.userData?.vUserEmail).toBe('new@example.com');
    expect(provider().isOtpSent).toBe(false);
  });

  it('a new address after the code was sent hides the code step and forgets the code', async () => {
    backend();
    open({ kind: 'email' });
    type('Email', 'one@example.com');
    await click('Get OTP');
    await screen.findByLabelText('OTP');
    type('OTP', '1234');
    // A code is tied to the address it was sent to, so editing the address discards both the code
    // and the step that asks for it.
    type('Email', 'two@example.com');
    expect(screen.queryByLabelText('OTP')).toBeNull();
    expect(provider().otpController.text).toBe('');
    await click('Update Email');
    // The exact list also shows that the accepted code request left no snack bar of its own.
    expect(snacks()).toEqual(['error: Please enter otp']);
  });

  it('shows the code step after a refused code request too, and keeps it after a refused change', async () => {
    backend({
      'auth/generate-otp': { success: false, message: 'Email already exists' },
      'auth/update-email': { success: false, message: 'Invalid OTP' },
    });
    open({ kind: 'email' });
    type('Email', 'x@example.com');
    await click('Get OTP');
    await screen.findByLabelText('OTP');
    type('OTP', '9999');
    await click('Update Email');
    // toContain and not toEqual, because the refused code request before it may have put up a
    // message too.
    await waitFor(() => expect(snacks()).toContain('error: Invalid OTP'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Unlike a refused PIN or password, a refused code stays in its field.
    expect(provider().otpController.text).toBe('9999');
  });

  it('counts down from 30 from the moment it opens, shows 0 for a second, then offers "Resend OTP"', async () => {
    // Only the interval functions are faked: click() waits on a real setTimeout and would never
    // return if that were faked too. The fakes must be in place before open(), because the
    // countdown starts when the dialog mounts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    backend();
    open({ kind: 'email' });
    type('Email', 'x@example.com');
    await click('Get OTP');
    expect(screen.getByText('Resend OTP in 30s')).toBeInTheDocument();
    // Thirty ticks bring 30 down to 0, and the label still shows the 0.
    act(() => void vi.advanceTimersByTime(30_000));
    expect(screen.getByText('Resend OTP in 0s')).toBeInTheDocument();
    // The 31st tick replaces the label with the button.
    act(() => void vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeInTheDocument();
    await click('Resend OTP');
    // One request from "Get OTP" and one from "Resend OTP".
    expect(sent('auth/generate-otp')).toHaveLength(2);
  });

  it('opened again after "Cancel" shows an empty field and no code step', async () => {
    backend();
    const closed = open({ kind: 'email' });
    type('Email', 'x@example.com');
    await click('Get OTP');
    await screen.findByLabelText('OTP');
    await click('Cancel');
    await closed;
    // Goes to the provider directly, because open() would render a second host beside the one
    // already mounted.
    act(() => void provider().openDialog({ kind: 'email' }));
    expect(screen.getByLabelText('Email')).toHaveValue('');
    expect(screen.queryByLabelText('OTP')).toBeNull();
  });
});

describe('ResetNumberDialog', async () => {
  // Nine digits are not a valid number; the ten of the last row are, so that row fails only for
  // want of a code.
  it.each([
    ['Get OTP', '', 'Please enter new phone'],
    ['Get OTP', '980000010', 'Please enter valid phone'],
    ['Update Phone', '', 'Please enter new phone'],
    ['Update Phone', '980000010', 'Please enter valid phone'],
    ['Update Phone', '9800000102', 'Please enter otp'],
  ])('"%s" with %j: "%s"', async (button, phone, message) => {
    backend();
    open({ kind: 'phone' });
    type('Phone No.', phone);
    await click(button);
    expect(snacks()).toEqual([`error: ${message}`]);
    expect(requests).toHaveLength(0);
  });

  it('takes digits only and no eleventh digit; the prompt masks the number in the field', async () => {
    backend({ 'auth/update-phone': { success: true, message: 'Phone number updated successfully' } });
    const closed = open({ kind: 'phone' });
    // Without the "a" twelve digits are typed, 980000010299; the first ten are kept and the
    // closing 99 is refused.
    await userEvent.type(screen.getByLabelText('Phone No.'), '98a0000010299');
    expect(provider().newPhoneController.text).toBe('9800000102');
    await click('Get OTP');
    await screen.findByText('Enter OTP We Sent To 98******02');
    // The countdown starts at 30 s; a busy machine may already have ticked once or twice.
    expect(screen.getByText(/^Resend OTP In (30|29|28)s$/)).toBeInTheDocument();
    type('OTP', '4321');
    await click('Update Phone');
    await closed;
    expect(sent('auth/generate-otp')[0].body).toEqual({ vUserPhone: '9800000102', verifyEmail: false });
    expect(sent('auth/update-phone')[0].body).toEqual({ vUserPhone: '9800000102', otp: '4321' });
    // The successful change is followed by exactly one fresh read of the profile.
    expect(sent('user/profile')).toHaveLength(1);
  });

  // Fewer than four characters stay as they are. From four on, the first two and last two are
  // shown around six stars, a fixed number: '1234' grows to ten characters.
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '12******34'],
    ['9800000102', '98******02'],
  ])('masks %j as %j', async (text, masked) => {
    expect(formatPhoneNumber(text)).toBe(masked);
  });
});
