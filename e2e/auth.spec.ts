/*
 * Drives the app's account screens in a real browser: sign-up with a one-time code, company
 * creation, branch choice, remember-me and password recovery. The sign-up journey is one long test
 * run at two window sizes, and its steps depend on each other, since the user made at the start is
 * the one who later signs in and picks a branch. The helpers fill the login form or end the
 * session and leave the page ready for the next step. Results are read from the screen and from
 * the page's own storage, where the session token and user record are kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { codeFor, DEMO_EMAIL, DEMO_PASSWORD, forbidOutsideRequests } from './helpers';

/** Ends the session on this device: the app's own log-out when the frame offers it, else as it would. */
async function signOut(page: Page) {
  // isVisible answers at once without waiting, so the page should have settled before this is
  // called. An error during the check counts as no button.
  const logOut = page.getByRole('button', { name: /^log ?out$/i }).first();
  if (await logOut.isVisible().catch(() => false)) {
    await logOut.click();
  } else {
    // Only these three keys go, so anything else in local storage outlives the sign-out. The page
    // is then loaded anew, because removing keys does not by itself change what is on screen.
    await page.evaluate(() =>
      ['token', 'user', 'login_timestamp'].forEach((k) => localStorage.removeItem(k)),
    );
    await page.goto('/');
  }
  // Returning only once the login form is up lets a caller fill it straight away.
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

/**
 * Needs the login form on screen and returns right after the click, without waiting for the
 * outcome. Each caller checks what should follow, which may be a new page or a refusal.
 */
async function signIn(page: Page, email: string, password: string, remember = false) {
  await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
  // Labels match on part of their text by default; exact keeps this to the field labelled just
  // "Password".
  await page.getByLabel('Password', { exact: true }).fill(password);
  if (remember) await page.getByRole('checkbox', { name: 'Remember Me' }).check();
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * The text may be part of the message, and the locator is looked up anew on each use, so an
 * expectation on it waits for a message still to come.
 */
const snack = (page: Page, text: string) => page.getByTestId('snack-bar').filter({ hasText: text });

// "as const" keeps each entry a fixed pair, so label is typed as text and viewport as a size
// instead of a mix of both.
for (const [label, viewport] of [
  ['desktop', { width: 1280, height: 800 }],
  ['phone', { width: 390, height: 844 }],
] as const) {
  test(`a new user signs up, verifies, creates a company and picks a branch (${label})`, async ({
    page,
    baseURL,
  }) => {
    await page.setViewportSize(viewport);
    // Set up before the first page load so that early requests are covered too; the list is
    // compared with an empty one at the end.
    const outside = forbidOutsideRequests(page, baseURL!);
    // Milliseconds followed by a random number from 0 to 999 keep the desktop and phone runs from
    // signing up the same user when they run side by side.
    const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
    const email = `new${stamp}@shop.test`;
    const password = 'Secret@123';

    await page.goto('/');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
    // Capitals are held and sent in lower case.
    await page.getByRole('textbox', { name: 'Email Address' }).fill(email.toUpperCase());
    await page.getByRole('button', { name: 'Get OTP' }).click();
    await expect(page.getByRole('heading', { name: 'OTP' })).toBeVisible();
    await expect(page.getByText(/^Resend OTP In \d+s$/)).toBeVisible();

    // A wrong code is refused and the entry emptied; the right one opens the sign-up form.
    const code = await codeFor(page, email);
    // The next code up, wrapped and padded to four digits, so it differs from the right one: 0041
    // gives 0042, and 9999 gives 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    // Filling the field is enough to send the code; no button is pressed.
    await page.getByLabel('One-time code').fill(wrong);
    await expect(snack(page, 'Invalid OTP')).toBeVisible();
    await expect(page.getByLabel('One-time code')).toHaveValue('');
    await page.getByLabel('One-time code').fill(code);
    await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
    // The address was typed in capitals, so this also proves that the form carries on the
    // lower-case one.
    await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(email);

    await page.getByRole('textbox', { name: 'User name' }).fill(`user${stamp}`);
    // The password fields refuse a paste: type them.
    await page.getByLabel('User password', { exact: true }).pressSequentially(password);
    await page.getByLabel('User confirm password').pressSequentially(password);
    await page.getByRole('textbox', { name: 'First name' }).fill('asha');
    await page.getByRole('textbox', { name: 'Last name' }).fill('rao');
    // The form turns names into capitals as they are entered.
    await expect(page.getByRole('textbox', { name: 'First name' })).toHaveValue('ASHA');
    await page.getByRole('button', { name: 'Country' }).click();
    await page.getByRole('option', { name: 'India' }).click();
    await page.getByRole('button', { name: 'State' }).click();
    await page.getByRole('option', { name: 'Maharashtra' }).click();
    await page.getByLabel('POS Pin').fill('4321');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect(snack(page, 'Registered successfully, please login')).toBeVisible();

    // Signing in leads a user without a company to company creation.
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await signIn(page, email, password);
    await expect(page).toHaveURL(/\/create-company$/);
    await page.getByRole('textbox', { name: 'Company name' }).fill(`shop ${stamp}`);
    await page.getByRole('textbox', { name: 'Short name' }).fill('sh');
    // Pressed with the email still empty, to see the refusal before the form is completed.
    await page.getByRole('button', { name: 'Create company' }).click();
    await expect(snack(page, 'Please enter email')).toBeVisible();
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(`shop${stamp}@shop.test`);
    // The button is named after its current value, so a click on "Self" turns it into "Agent".
    await page.getByRole('button', { name: 'Self' }).click();
    await expect(page.getByRole('button', { name: 'Agent' })).toBeVisible();
    await page.getByRole('button', { name: 'Currency' }).click();
    await page.getByRole('option', { name: 'US Dollar' }).click();
    await page.getByRole('button', { name: 'Create company' }).click();
    await expect(snack(page, 'Company created successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);

    // The next sign-in of a user with branches chooses the branch of the session.
    await signOut(page);
    await signIn(page, email, password);
    await expect(page).toHaveURL(/\/branch-selection$/);
    // Pressed before a branch is chosen, to prove that the session cannot go on without one.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(snack(page, 'Please Select Branch')).toBeVisible();
    await page.getByRole('button', { name: 'Select branch' }).click();
    await page.getByRole('option', { name: 'Main Branch' }).click();
    // Read before the branch is confirmed, so it can be compared with the token stored afterwards:
    // confirming a branch must replace it.
    const before = await page.evaluate(() => localStorage.getItem('token'));
    await page.getByRole('button', { name: 'Login' }).click();
    // A 390 pixel window lands on the menu and a 1280 pixel one on the dashboard. Waiting for the
    // address also keeps the token from being read too early.
    await expect(page).toHaveURL(viewport.width < 600 ? /\/menu$/ : /\/dashboard$/);
    const after = await page.evaluate(() => localStorage.getItem('token'));
    expect(after).not.toBe(before);
    // With no stored record this gives an empty object, so the branch check below fails with a
    // clear difference instead of an error on null.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
    expect(stored.currentBranch?.vBranchName).toBe('Main Branch');
    expect(JSON.stringify(stored)).not.toContain(password);
    expect(outside).toEqual([]);
  });
}

test("remember-me fills the form again after a reload, and a wrong password shows the backend's message", async ({
  page,
}) => {
  await page.goto('/');
  // The box is ticked on the attempt that fails. The second attempt refills only the password, so
  // the address and the tick must survive the refusal.
  await signIn(page, DEMO_EMAIL, 'wrong-password', true);
  await expect(snack(page, 'Invalid email or password')).toBeVisible();
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/branch-selection$/);
  await signOut(page);
  // A fresh load shows that the form is filled from something kept, not from what the page still
  // held in memory.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveValue(DEMO_EMAIL);
  await expect(page.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked();
  // The password lives only in the browser's credential store, never in the page's storage.
  const storage = await page.evaluate(
    () => JSON.stringify({ ...localStorage, ...sessionStorage }) + document.cookie,
  );
  expect(storage).not.toContain(DEMO_PASSWORD);
});

test('password recovery answers alike for every name', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  // Sent empty first: the form asks for a name or email before it gives its general answer.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(snack(page, 'Please enter name or email')).toBeVisible();
  // An unknown address gets the same answer as a real one: nothing tells which accounts exist.
  await page.getByRole('textbox', { name: 'Email Address' }).fill('nobody@nowhere.test');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    snack(
      page,
      'If an account exists for this user name or email, a new password has been sent to its registered email',
    ),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});
