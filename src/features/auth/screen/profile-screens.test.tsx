/*
 * Renders the profile and password screens against recorded requests instead of a server. The
 * tests look at what the fields let through, which keys send a request, and when typed passwords
 * disappear. Providers and globals are reset around each test, and goTo is replaced by a spy, so
 * moving to another page shows up as a call and not as a new screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { readProvider, resetProviders } from '../../../resources/registry';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { SpUtil } from '../../../resources/sp-util';
import * as navigation from '../../../resources/navigation';
import { ProfileProvider } from '../provider/profile-provider';
import { MobResetPasswordScreen } from './mob-reset-password-screen';
import { ProfileScreen } from './profile-screen';
import { ResetPasswordScreen } from './reset-password-screen';

/**
 * Replaced by a new array before each test. The helper below reads the variable when it is called,
 * so it sees the current one.
 */
let requests: RecordedRequest[];
const sent = (path: string) => requests.filter((r) => r.path === path);
const provider = () => readProvider(ProfileProvider);
/**
 * The zero timeout lets promise callbacks that are already waiting run first, and act applies the
 * state updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * No POS PIN is part of this answer, so the "****" expected further down cannot come from it.
 */
const profile = {
  success: true,
  user: {
    userData: {
      vUserName: 'asha',
      vUserFirstName: 'Asha',
      vMiddleName: 'M',
      vUserLastName: 'Admin',
      vUserEmail: 'demo@oskel.test',
      tBirthDate: '1990-04-01',
      vAddress1: '12 Market Road',
      vAddress2: 'Pune',
      vPinCode: '411001',
      vGender: 'Female',
      vImagePath: '',
    },
  },
};

beforeEach(async () => {
  await SpUtil.getInstance();
  baseState.reset();
  resetProviders();
  global.reset();
  global.token = 'tok';
  // The screens import goTo by name. Vitest resolves such imports through the module's namespace
  // object, so a spy placed there reaches them too.
  vi.spyOn(navigation, 'goTo').mockImplementation(() => undefined);
  // Any path other than the profile gets the same plain success, so updates and password changes
  // count as accepted.
  requests = recordRequests((r: RecordedRequest) =>
    r.path === 'user/profile' ? profile : { success: true, message: 'Done' },
  );
});
afterEach(() => {
  // Unmounting comes first, so that the screens' leave handlers still run with the mocked
  // navigation and this test's providers.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetProviders();
});

describe('the password change screens', () => {
  it.each([
    ['desktop', ResetPasswordScreen, MobResetPasswordScreen],
    ['mobile', MobResetPasswordScreen, ResetPasswordScreen],
  ])(
    '%s: leaving the screen empties the three fields and hides them again; the other width keeps them',
    async (_layout, Screen, Other) => {
      // The navigator's currentPath reads this variable on each call; assigning to it later moves
      // the test to another page without a router.
      let path = '/reset-password';
      navigation.setNavigator({ go: () => undefined, currentPath: () => path });
      // Registered as a callback so that the navigator is removed even if an expectation fails.
      onTestFinished(() => navigation.setNavigator(null));
      const view = render(<Screen />);
      await userEvent.type(screen.getByLabelText('Old Password'), 'Old@1234');
      // The password fields share this button name. The first one in the document belongs to "Old
      // Password", as the next line confirms.
      fireEvent.click(screen.getAllByRole('button', { name: 'Show text' })[0]);
      expect(provider().isOldPasswordObscured).toBe(false);
      const typed = () => [provider().oldPasswordController.text, provider().isOldPasswordObscured];
      // The window crossed the breakpoint: the screen of the other width, on the same visit.
      view.unmount();
      const other = render(<Other />);
      expect(typed()).toEqual(['Old@1234', false]);
      // The path has to change before the unmount: unmounting while it still names the same page
      // counts as a change of width and keeps the text, as the step above showed.
      path = '/profile';
      other.unmount();
      expect(typed()).toEqual(['', true]);
    },
  );

  it('the desktop screen opens empty, and "Cancel" empties the fields and returns to the profile', async () => {
    // Stands for text from an earlier visit, so it is set before the first render.
    provider().newPasswordController.text = 'left over';
    render(<ResetPasswordScreen />);
    expect(screen.getByLabelText('New Password')).toHaveValue('');
    await userEvent.type(screen.getByLabelText('Old Password'), 'Old@1234');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(provider().oldPasswordController.text).toBe('');
    expect(navigation.goTo).toHaveBeenCalledWith('/profile');
  });

  it('blanks and accented letters vanish; the done key in "Old Password" sends the change as Save does', async () => {
    render(<MobResetPasswordScreen />);
    // The two blanks and the "ö" are dropped, which leaves "newpasswrd1", the same text as the
    // confirmation.
    await userEvent.type(screen.getByLabelText('New Password'), 'new pass wörd1');
    await userEvent.type(screen.getByLabelText('Confirm Password'), 'newpasswrd1');
    // Typed last because its Enter sends the form; the other two fields must be filled by then.
    await userEvent.type(screen.getByLabelText('Old Password'), 'Old@1234{Enter}');
    await settle();
    // The confirmation is not sent; the body carries just the new and the old password.
    expect(sent('auth/reset-password')[0].body).toEqual({
      vUserPassword: 'newpasswrd1',
      vUserOldPassword: 'Old@1234',
    });
    expect(navigation.goTo).toHaveBeenCalledWith('/profile');
  });
});

describe('the profile screen', () => {
  async function open() {
    render(<ProfileScreen />);
    await settle();
    await settle();
    // Emptied in place, because the recorder goes on filling this same array. Later counts then
    // leave out what opening the screen has sent.
    requests.length = 0;
  }

  it('reads the profile afresh when it opens, with the POS PIN shown as "****"', async () => {
    await open();
    expect(screen.getByLabelText('First Name')).toHaveValue('Asha');
    expect(screen.getByLabelText('Pos Pin')).toHaveValue('****');
    expect(screen.getByLabelText('User Name')).toHaveAttribute('readonly');
  });

  it('names take letters and blanks, without leading blanks; PIN Code takes ten letters or digits', async () => {
    await open();
    const first = screen.getByLabelText('First Name');
    await userEvent.clear(first);
    await userEvent.type(first, '  Asha-2 Rao');
    expect(provider().firstNameController.text).toBe('Asha Rao');
    const pin = screen.getByLabelText('PIN Code');
    await userEvent.clear(pin);
    // Without the hyphen thirteen characters remain, and the limit of ten cuts off the final
    // "901".
    await userEvent.type(pin, 'AB12-345678901');
    expect(provider().pinCodeController.text).toBe('AB12345678');
  });

  it.each([
    ['Middle Name', 0],
    ['First Name', 0],
    ['PIN Code', 1],
  ])('Enter in "%s" sends the profile %i time(s)', async (label, times) => {
    await open();
    await userEvent.type(screen.getByLabelText(label), '{Enter}');
    await settle();
    expect(sent('user/update-profile')).toHaveLength(times);
  });

  it('"Change" of Pos Pin opens the PIN dialog, and of Email the password check', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Change Pos Pin' }));
    expect(await screen.findByRole('dialog', { name: 'POS Pin' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Change Email' }));
    expect(await screen.findByRole('dialog', { name: 'Password Verification' })).toBeInTheDocument();
  });
});
