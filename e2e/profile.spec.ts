/*
 * Checks what signed-in users can change about their own account, and the ID card they can
 * download. Each test first starts collecting requests that leave the app, then makes a user
 * through `newShopUser`, which puts the session into localStorage, and only then opens the profile
 * page. Results are read from the fields, the snack bar and, for the card, the bytes of the PDF.
 * Each test ends by expecting that no outside request was collected.
 */
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { apiBase, codeFor, createShopByApi, forbidOutsideRequests, signUpByApi } from './helpers';

/**
 * Kept by the tests after sign-up because the e-mail and password are typed again at sign-in and
 * in the password check.
 */
interface ShopUser {
  email: string;
  password: string;
  userName: string;
}

/**
 * A user of their own (signed up, with a company and its branch), so that changing the password and
 * PIN here never disturbs the tests that sign in as the demo users.
 */
async function newShopUser(page: Page): Promise<ShopUser> {
  // The time plus a random number below 1000 keeps parallel workers apart even when they sign up
  // in the same millisecond. The stamp goes into the e-mail, the user name and the shop name.
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const user = { email: `profile${stamp}@shop.test`, password: 'First@1234', userName: `prof${stamp}` };
  await signUpByApi(page, user);
  const record = await createShopByApi(page, user, `Priya Stores ${stamp}`);
  // localStorage belongs to an origin, so a page of the app must be open before the session can be
  // written. The app picks it up on the caller's next `goto`.
  await page.goto('/');
  // The function runs in the browser and cannot see variables of the test, so the two strings are
  // handed over as arguments.
  await page.evaluate(
    ([t, r]) => {
      localStorage.setItem('token', t);
      localStorage.setItem('user', r);
    },
    [record.accessToken, JSON.stringify(record)] as const,
  );
  return user;
}

const snack = (page: Page, text: string) => page.getByTestId('snack-bar').filter({ hasText: text });

async function typePin(page: Page, label: string, pin: string) {
  await page.getByLabel(label, { exact: true }).fill(pin);
}

test('the profile changes the password, which the next sign-in needs, and the POS PIN', async ({
  page,
  baseURL,
}) => {
  const outside = forbidOutsideRequests(page, baseURL!);
  const user = await newShopUser(page);
  const newPassword = 'Second@5678';

  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(user.email);
  // The PIN is shown masked, not as its digits.
  await expect(page.getByRole('textbox', { name: 'Pos Pin' })).toHaveValue('****');

  // The PIN: a wrong old PIN is refused and empties both; the right one changes it.
  await page.getByRole('button', { name: 'Change Pos Pin' }).click();
  const pinDialog = page.getByRole('dialog', { name: 'POS Pin' });
  await typePin(page, 'Old Pos Pin', '9999');
  await typePin(page, 'New Pos Pin', '4321');
  await pinDialog.getByRole('button', { name: 'Save' }).click();
  await expect(snack(page, 'Old pos pin is incorrect')).toBeVisible();
  await expect(page.getByLabel('Old Pos Pin', { exact: true })).toHaveValue('');
  // The account comes out of `newShopUser` with the PIN 1234. Both fields are typed again because
  // the refusal emptied them.
  await typePin(page, 'Old Pos Pin', '1234');
  await typePin(page, 'New Pos Pin', '4321');
  await pinDialog.getByRole('button', { name: 'Save' }).click();
  await expect(snack(page, 'POS pin updated successfully')).toBeVisible();
  // The dialog closes by itself after a successful change, so the next check has to open it again.
  await expect(pinDialog).toHaveCount(0);
  // The old PIN no longer works; the new one does.
  await page.getByRole('button', { name: 'Change Pos Pin' }).click();
  // After the change from 1234 to 4321, the first PIN must be refused as the old one. The dialog
  // then stays open and is closed with Cancel.
  await typePin(page, 'Old Pos Pin', '1234');
  await typePin(page, 'New Pos Pin', '5555');
  await pinDialog.getByRole('button', { name: 'Save' }).click();
  // The same message was shown once before and its bar may still be there; without `first()` two
  // matches would fail the check.
  await expect(snack(page, 'Old pos pin is incorrect').first()).toBeVisible();
  await pinDialog.getByRole('button', { name: 'Cancel' }).click();

  // The password.
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  await page.getByLabel('Old Password', { exact: true }).fill(user.password);
  await page.getByLabel('New Password', { exact: true }).fill(newPassword);
  await page.getByLabel('Confirm Password', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(snack(page, 'Password changed successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);

  // Sign out, then sign in: the old password is refused, the new one admitted.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Main menu' }).getByText('Log out', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // The order matters: a refused sign-in leaves the form in place for the second turn, while an
  // admitted one leaves the page.
  for (const [password, outcome] of [
    [user.password, 'refused'],
    [newPassword, 'admitted'],
  ] as const) {
    await page.getByRole('textbox', { name: 'Email Address' }).fill(user.email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Login' }).click();
    // The sign-in form is at the address `/`, so an address that no longer ends in a slash means
    // the user got in.
    if (outcome === 'refused') await expect(snack(page, 'Invalid email or password')).toBeVisible();
    else await expect(page).not.toHaveURL(/\/$/);
  }
  expect(outside).toEqual([]);
});

for (const [label, viewport] of [
  ['desktop', { width: 1280, height: 800 }],
  ['phone', { width: 390, height: 844 }],
] as const) {
  test(`the ID card is rendered as a PDF for the print dialog, which an automated browser receives as a download (${label})`, async ({
    page,
    baseURL,
  }) => {
    await page.setViewportSize(viewport);
    const outside = forbidOutsideRequests(page, baseURL!);
    await newShopUser(page);
    await page.goto('/profile');
    await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Priya');

    // The wait starts before the click, since the download may begin before a later listener is in
    // place.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download Id' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('id-card.pdf');
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    const bytes = fs.readFileSync((await file.path())!);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // One page, 80 mm wide.
    const text = bytes.toString('latin1');
    // latin1 turns each byte into one character, so the binary parts of the file do not disturb
    // the search. The `\b` keeps `/Type /Pages`, the page tree, from being counted as a page.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(1);
    // PDF lengths are in points, 72 to the inch of 25.4 mm: 80 / 25.4 × 72 = 226.77. Further
    // decimals are allowed, and the height is left open because it is not checked.
    expect(text).toMatch(/\/MediaBox \[0 0 226\.77\d* /);
    expect(outside).toEqual([]);
  });
}

// A 37 × 23 picture, so that the card's image can be told from the 200 × 200 fallback.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACUAAAAXCAIAAAADThHyAAAAJklEQVR42mM4YWNDT8Qwat+ofaP2jdo3at+ofaP2jdo3at+gsg8AEzkn/VQvmngAAAAASUVORK5CYII=',
  'base64',
);

test('a new photo is uploaded, chosen and saved, and the ID card carries it', async ({ page, baseURL }) => {
  const outside = forbidOutsideRequests(page, baseURL!);
  await newShopUser(page);
  await page.goto('/profile');
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Priya');

  await page.getByRole('button', { name: 'Change profile' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Profile' });
  await dialog.getByRole('tab', { name: 'Upload image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Pick image' }).click();
  await (await chooser).setFiles({ name: 'Me.png', mimeType: 'image/png', buffer: PHOTO });
  // As in the receipt logo dialog, Insert is pressed twice: once to upload the picture, once to
  // take it.
  await dialog.getByRole('button', { name: 'Insert' }).click();
  await expect(snack(page, 'image uploaded successfully')).toBeVisible();
  await dialog.getByRole('button', { name: 'Insert' }).click();
  await expect(dialog).toHaveCount(0);

  // The avatar shows the chosen picture before it is saved.
  const avatar = page.getByRole('img', { name: 'Profile image' });
  await expect(avatar).toHaveAttribute('src', new RegExp(`^${apiBase()}/\\d+/.+`));
  // `naturalWidth` is 0 until the picture has loaded, hence the poll. A width of 37 proves that
  // the uploaded picture is the one displayed.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(37);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(snack(page, 'Profile updated successfully')).toBeVisible();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Id' }).click();
  const bytes = fs.readFileSync((await (await download).path())!).toString('latin1');
  // An image's `/Width` entry stands in the PDF as plain text even when its pixels are compressed,
  // so it can be searched for directly.
  expect(bytes).toMatch(/\/Width 37\b/);
  expect(bytes).not.toMatch(/\/Width 200\b/);
  expect(outside).toEqual([]);
});

test('at 390 pixels the e-mail and phone change after the password and a code, and the profile shows them', async ({
  page,
  baseURL,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const outside = forbidOutsideRequests(page, baseURL!);
  const user = await newShopUser(page);
  // The last eight digits of the time, so that `98` in front makes a ten-digit number:
  // 1700000012345 gives 00012345 and the phone 9800012345.
  const stamp = `${Date.now()}`.slice(-8);
  const email = `moved${stamp}@shop.test`;
  const phone = `98${stamp}`;
  await page.goto('/profile');
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(user.email);

  // Both changes take the same steps; only the names differ. `field` is the label inside the
  // dialog and `shown` the one on the profile, which for the phone are `Phone No.` and `Phone
  // Number`.
  for (const [change, dialogName, field, value, confirm, shown] of [
    ['Change Email', 'Email Verification', 'Email', email, 'Update Email', 'Email'],
    ['Change Phone Number', 'Phone No. Verification', 'Phone No.', phone, 'Update Phone', 'Phone Number'],
  ] as const) {
    await page.getByRole('button', { name: change }).click();
    const check = page.getByRole('dialog', { name: 'Password Verification' });
    // The current password is asked first; the dialog for the new value comes after it.
    await check.getByLabel('Password', { exact: true }).fill(user.password);
    await check.getByRole('button', { name: 'Save' }).click();
    const dialog = page.getByRole('dialog', { name: dialogName });
    await dialog.getByLabel(field, { exact: true }).fill(value);
    await dialog.getByRole('button', { name: 'Get OTP' }).click();
    // The code goes to the new e-mail or phone, which proves that it can be reached, so it is
    // looked up under `value` and not under the old address.
    await dialog.getByLabel('OTP', { exact: true }).fill(await codeFor(page, value));
    await dialog.getByRole('button', { name: confirm }).click();
    // The e-mail dialog has a field called `Email` too. Once no dialog is left, that name can only
    // mean the profile's own field.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: shown, exact: true })).toHaveValue(value);
  }
  expect(outside).toEqual([]);
});
