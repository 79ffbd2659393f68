/*
 * Renders the sign-in family, branch selection and company creation pages in a memory router and
 * checks them through their roles, labels and test ids. The window width decides the layout, and
 * the state of the history entry decides which page `LoginScreen` shows, so both are set before
 * rendering. Pages and tests share the registry's providers and the `global` session record: a
 * test can fill them first or read them after a click. Replies are canned and the requests
 * recorded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryRouter, RouterFor } from '../../../resources/router-testing';
import { recordRequests } from '../../../api/testing';
import { readProvider, resetProviders } from '../../../resources/registry';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { SpUtil } from '../../../resources/sp-util';
import { BranchChoiceProvider } from '../provider/branch-choice-provider';
import { LoginUser } from '../../../models/auth/login-model';
import { LogInProvider } from '../provider/login-provider';
import { VerificationProvider } from '../provider/verification-provider';
import { BranchSelectionScreen } from './branch-selection-screen';
import { LoginScreen } from './login-screen';

const snacks = () => baseState.snackBars.map((s) => s.message);

/**
 * Fires no resize event, so it has to be called before the page is rendered. `configurable` lets
 * the next call define the property again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
}

/**
 * Starts the history with a single entry for "/" that carries `state`; the router is returned for
 * tests that go back.
 */
function show(element: React.ReactNode, state?: unknown) {
  const router = memoryRouter([{ path: '/', state }]);
  render(<RouterFor router={router}>{element}</RouterFor>);
  return router;
}

// `SpUtil` is closed and opened again after the storage is emptied, so that it starts from the
// empty storage. The default width of 1280 gives the desk layout.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.close();
  await SpUtil.getInstance();
  baseState.reset();
  resetProviders();
  global.reset();
  setWidth(1280);
});
afterEach(() => vi.unstubAllGlobals());

describe('sign-in family layouts', () => {
  // The widths sit on both sides of each boundary: tab starts at 600 and desk at 1000, both
  // included.
  it.each([
    [1600, 'desk'],
    [1000, 'desk'],
    [999, 'tab'],
    [600, 'tab'],
    [599, 'mobile'],
  ])('at %i pixels the sign-in page takes its %s layout', (width, layout) => {
    setWidth(width);
    show(<LoginScreen />);
    expect(screen.getByTestId('login-screen').dataset.layout).toBe(layout);
  });

  it.each([
    [1280, ['login_bg.png']],
    [800, []],
    [390, []],
  ])(
    'at %i pixels the sign-in family pages draw their logo, icons and corner picture in the page; the pictures they load: %j',
    (width, loaded) => {
      setWidth(width);
      // `undefined` gives the sign-in page itself. Each page is unmounted before the next is
      // rendered, since `getByRole` fails when it finds two logos.
      for (const authPage of [undefined, 'verification', 'forgot']) {
        const { unmount } = render(
          <RouterFor router={memoryRouter([{ path: '/', state: { authPage } }])}>
            <LoginScreen />
          </RouterFor>,
        );
        expect(screen.getByRole('img', { name: 'Oskel POS' }).tagName).toBe('svg');
        // Only `img` elements are collected, so inline drawings don't count; just the file name is
        // compared, whatever folder it is served from.
        const pictures = [...document.querySelectorAll('img')].map((img) => img.src.split('/').pop());
        expect(pictures, authPage).toEqual(loaded);
        unmount();
      }
    },
  );

  it.each([
    ['verification', 'verification-screen'],
    ['otp', 'otp-screen'],
    ['forgot', 'forgot-password-screen'],
    ['signup', 'signup-screen'],
  ])('the history entry of "/" for %s shows its page', async (authPage, testId) => {
    show(<LoginScreen />, { authPage });
    // Sign-up loads when it is opened.
    expect(await screen.findByTestId(testId, {}, { timeout: 10_000 })).toBeInTheDocument();
  });
});

describe('sign-in page', () => {
  it("runs the form's checks from the keyboard as from the button, and drops blanks as they are typed", async () => {
    recordRequests({ success: false, message: 'Invalid email or password' });
    show(<LoginScreen />);
    const email = screen.getByRole('textbox', { name: 'Email Address' });
    // The blank is dropped, leaving a valid address, so the checks run by Enter get past the
    // e-mail and stop at the empty password.
    await userEvent.type(email, 'a b@c.co{Enter}');
    expect(email).toHaveValue('ab@c.co');
    expect(snacks()).toEqual(['Please Enter Your Password']);
  });

  it('"Remember Me" toggles from the keyboard and by its label, the eye shows and hides the password, "Login" submits', async () => {
    recordRequests({ success: false, message: 'Invalid email or password' });
    show(<LoginScreen />);
    const provider = readProvider(LogInProvider);
    const remember = screen.getByRole('checkbox', { name: 'Remember Me' });
    remember.focus();
    // The space key toggles the focused checkbox; the click below goes to the label's text
    // instead. Both must change the box and the provider's field together.
    await userEvent.keyboard(' ');
    expect([remember, provider.rememberMe]).toEqual([expect.objectContaining({ checked: true }), true]);
    await userEvent.click(screen.getByText('Remember Me'));
    expect([remember, provider.rememberMe]).toEqual([expect.objectContaining({ checked: false }), false]);

    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show text' }));
    expect(password).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide text' }));
    expect(password).toHaveAttribute('type', 'password');

    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(snacks()).toEqual(['Please enter email']);
  });

  it('"Sign up" opens an empty verification page; "Forgot Password?" the recovery page', async () => {
    // The provider outlives the pages, so an address from an earlier attempt would still be there
    // unless "Sign up" empties it.
    readProvider(VerificationProvider).emailController.text = 'left@over.co';
    const router = show(<LoginScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    expect(screen.getByTestId('verification-screen')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Email Address' })).toHaveValue('');
    // Goes back to the sign-in entry, which holds the "Forgot Password?" button; `act` lets the
    // page render before the next click.
    await act(() => router.navigate(-1));
    await userEvent.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(screen.getByTestId('forgot-password-screen')).toBeInTheDocument();
  });
});

describe('code page', () => {
  it('checks the code as soon as its fourth digit is typed, and not before', async () => {
    const requests = recordRequests({ success: false, message: 'Invalid OTP' });
    readProvider(VerificationProvider).emailController.text = 'asha@shop.test';
    show(<LoginScreen />, { authPage: 'otp' });
    const entry = screen.getByLabelText('One-time code');
    // Four characters but three digits: the length alone must not start the check.
    fireEvent.change(entry, { target: { value: '12a3' } });
    expect(requests).toHaveLength(0);
    fireEvent.change(entry, { target: { value: '1234' } });
    await act(async () => {});
    expect(requests.map((r) => r.body)).toEqual([{ vVerificationMedium: 'asha@shop.test', vOtp: '1234' }]);
    expect(snacks()).toEqual(['Invalid OTP']);
    // `otpVerify` empties the entry after a refusal too, so a new code can be typed at once.
    expect(entry).toHaveValue('');
  });
});

describe('branch selection', () => {
  // Two branches share the name "Main"; just their identifiers, 1 and 3, tell them apart.
  const branches = [
    { iBranchId: 1, vBranchName: 'Main' },
    { iBranchId: 2, vBranchName: 'Riverside' },
    { iBranchId: 3, vBranchName: 'Main' },
  ];

  // Runs after the outer `beforeEach`, whose `global.reset()` would otherwise wipe this user.
  beforeEach(() => {
    global.user = LoginUser.fromJson({ companies: [{ iCompanyId: 1 }], branches });
  });

  it('"Login" before any choice only answers "Please Select Branch"', async () => {
    const requests = recordRequests({ success: true, branch: [] });
    show(<BranchSelectionScreen />);
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(snacks()).toEqual(['Please Select Branch']);
    // The one request is the lookup load started when the page opens; the refused "Login" adds
    // none.
    expect(requests.map((r) => r.path)).toEqual(['only-name/find']);
  });

  it("keeps the chosen branch's own identifier when two branches share a name", async () => {
    recordRequests({ success: true, branch: [] });
    show(<BranchSelectionScreen />);
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: /^Select branch\b/ }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Main', 'Riverside', 'Main']);
    // The third option is the second "Main": a choice made by name could end up at 1 instead of 3.
    // The provider holds the identifier as text.
    await userEvent.click(options[2]);
    expect(readProvider(BranchChoiceProvider).selectedBranchId).toBe('3');
    expect(screen.getByRole('button', { name: /^Select branch\b/ })).toHaveTextContent('Main');
  });

  it('lists the branches whose names contain the search text, whatever its case', async () => {
    recordRequests({ success: true, branch: [] });
    show(<BranchSelectionScreen />);
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: /^Select branch\b/ }));
    // The "!" is dropped from the field, and "RIV" matches "Riverside" without regard to case.
    await userEvent.type(screen.getByRole('combobox', { name: 'Select Branch' }), 'RIV!');
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Riverside']);
    expect(screen.getByRole('combobox', { name: 'Select Branch' })).toHaveValue('RIV');
  });
});

describe('company creation page', () => {
  it('turns "Self" to "Agent" when the own identification number is typed by hand', async () => {
    global.user = LoginUser.fromJson({ userData: { iUserId: 1, vIdentificationNumber: '12345' } });
    recordRequests({ success: true, result: [] });
    const { CreateCompanyScreen } = await import('./create-company-screen');
    show(<CreateCompanyScreen />);
    await act(async () => {});
    // Without the letter the text becomes 12345, the user's own number, and that turns the button
    // to "Agent".
    await userEvent.type(screen.getByRole('textbox', { name: 'Reference User Code' }), '1234a5');
    expect(screen.getByRole('button', { name: 'Agent' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Agent' }));
    expect(screen.getByRole('textbox', { name: 'Reference User Code' })).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Self' })).toBeInTheDocument();
  });
});
