/*
 * Runs the employee and role forms at a desktop and a phone width, through the same steps wherever
 * the layouts allow. The forms are filled in the browser; the API is called directly to prove what
 * the new role permits and to find a saved role's id. In the employee test each stage uses what
 * the one before left: the role is made inside the employee form, the employee signs in with it,
 * and is then edited and deleted. The roles stay behind, so their names must differ between runs.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiBase, apiJson, dataRows, forbidOutsideRequests, idle, search, shot, storeLogin } from './helpers';

/**
 * Takes the first match, because a locator that matches several elements would fail the assertion.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

/**
 * Digits apart for each repeat (--repeat-each) and retry, so that a run makes its own role and
 * employee rather than meeting the ones an earlier run left (digits read the same in any case).
 */
function runTag(): string {
  const { repeatEachIndex, retry } = test.info();
  // Repeat 2 on retry 1 gives "21", while the first try of the first repeat gives an empty tag.
  // The numbers stay distinct as long as there are fewer than ten retries.
  const n = repeatEachIndex * 10 + retry;
  return n === 0 ? '' : String(n);
}

for (const width of [1280, 390]) {
  const mobile = width < 600;
  // A phone lists employees as cards and a desktop as table rows; this lets the later checks count
  // and read either one.
  const rowsOf = (page: Page) => (mobile ? page.getByRole('article') : dataRows(page));

  test.describe(`employees at ${width} pixels`, () => {
    test.use({ viewport: { width, height: mobile ? 844 : 800 } });

    test('adds an employee with a new role, who is refused what the role lacks; edits and deletes them', async ({
      page,
      baseURL,
    }) => {
      const outside = forbidOutsideRequests(page, baseURL!);
      await storeLogin(page);
      // The width is part of the tag, so the two widths can run side by side without sharing a
      // role or an employee: "1280" and "390" on a first run.
      const tag = `${runTag()}${width}`;
      const roleName = `PROBE ROLE ${tag}`;
      const login = `PROBE${tag}`;
      const email = `probe${tag}@people.example.test`;
      await page.goto('/employees');
      await expect(page.getByRole('heading', { name: 'Employee List' })).toBeVisible();
      await page.getByRole('button', { name: 'Add Employee List' }).click();
      await expect(page.getByRole('heading', { name: 'Add Employee' })).toBeVisible();

      // The checks speak in their order; the user name loses blanks and is upper-cased.
      await page.getByRole('button', { name: 'Save' }).click();
      // Saving the untouched form reports the user name first. The fields are then filled in
      // stages, so that each further save meets the next check.
      await expect(snack(page, 'Please enter username')).toBeVisible();
      // Typed key by key, so the field's own handling runs on each character: "probe 390" has to
      // end as "PROBE390".
      await page.getByRole('textbox', { name: 'User Name' }).pressSequentially(`probe ${tag}`);
      await expect(page.getByRole('textbox', { name: 'User Name' })).toHaveValue(login);
      await page.getByRole('textbox', { name: 'Password', exact: true }).pressSequentially('secret12');
      // Differs from the password in its last character, to bring up the mismatch message once the
      // fields around it are filled.
      await page.getByRole('textbox', { name: 'Confirm Password' }).pressSequentially('secret13');
      await page.getByRole('textbox', { name: 'First Name' }).fill('Probe');
      await page.getByRole('textbox', { name: 'Last Name' }).fill('Person');
      // Goes in as capitals and must come back in lower case, the opposite of the user name.
      await page.getByRole('textbox', { name: 'E-mail' }).fill(email.toUpperCase());
      await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue(email);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(snack(page, 'Password and confirm password do not match')).toBeVisible();
      // Emptied first, because typing key by key adds to what the field already holds.
      await page.getByRole('textbox', { name: 'Confirm Password' }).fill('');
      await page.getByRole('textbox', { name: 'Confirm Password' }).pressSequentially('secret12');
      // Eleven digits go in and the field keeps the first ten.
      await page.getByRole('textbox', { name: 'Phone Number' }).fill('98765432109');
      await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('9876543210');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(snack(page, 'Please select role')).toBeVisible();
      // A new role from the form's quick-add: only the customers' view right.
      await page.getByRole('button', { name: /^Role\b/ }).click();
      await page.getByRole('option', { name: 'Add Role' }).click();
      const dialog = page.getByRole('dialog', { name: 'Add Role' });
      await expect(dialog).toBeVisible();
      // On a phone the dialog fills the window, and its rights scroll sideways under the names.
      if (mobile) {
        // The dialog must start at the window's corner and match its size exactly, with no margin
        // left around it.
        expect(await dialog.boundingBox()).toEqual({ x: 0, y: 0, width, height: 844 });
        // Once the Delete switch has been scrolled into view, the module's name must still be
        // visible, or a user could not tell whose right the switch sets.
        const remove = dialog.getByRole('switch', { name: 'Customers Delete' });
        await remove.scrollIntoViewIfNeeded();
        await expect(remove).toBeInViewport();
        await expect(dialog.getByText('Customers', { exact: true })).toBeInViewport();
      }
      await dialog.getByRole('textbox', { name: 'Role Name' }).pressSequentially(`probe role ${tag}`);
      await expect(dialog.getByRole('textbox', { name: 'Role Name' })).toHaveValue(roleName);
      await dialog.getByRole('switch', { name: 'Customers View' }).check();
      // Turning on View must not turn on another right with it.
      await expect(dialog.getByRole('switch', { name: 'Customers Insert' })).not.toBeChecked();
      await shot(page, `role-dialog-${width}.png`);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(dialog).toBeHidden();
      // The role is picked from the reopened list, which shows that the list takes in a role saved
      // while the form was open.
      await page.getByRole('button', { name: /^Role\b/ }).click();
      await page.getByRole('option', { name: roleName, exact: true }).click();
      await page.getByRole('button', { name: /^Select branch\b/ }).click();
      await page.getByRole('checkbox', { name: 'Main Street', exact: true }).click();
      await page.keyboard.press('Escape');
      // The list has closed (a loading overlay would have kept the key from it).
      await expect(page.getByRole('checkbox', { name: 'Main Street', exact: true })).toBeHidden();
      await expect(page.getByText('1 selected')).toBeVisible();
      const pin = page.getByRole('textbox', { name: 'POS Pin' });
      // A PIN holds four digits, so the fifth is dropped: "98765" becomes "9876".
      await pin.fill('98765');
      await expect(pin).toHaveValue('9876');
      await expect(pin).toHaveAttribute('type', 'password');
      await shot(page, `form-${width}.png`, { fullPage: true });
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/employees$/);

      await search(page, login);
      await expect(rowsOf(page)).toHaveCount(1);
      await expect(rowsOf(page).first()).toContainText(roleName);
      await shot(page, `list-${width}.png`, { fullPage: true });

      // The new employee signs in, and the role's missing rights are refused.
      const signIn = await page.request.post(`${apiBase()}/api/auth/login`, {
        data: { username: email, password: 'secret12' },
      });
      // The employee signs in with the e-mail as username. The token from this reply goes into the
      // next two calls, so they run under the new role and not as the demo user.
      const signed = (await signIn.json()) as { success: boolean; user: { accessToken: string } };
      expect(signed.success).toBe(true);
      const refused = await apiJson(page, signed.user.accessToken, 'POST', 'user/find', {
        PageNum: 1,
        SQLLimit: 20,
        Search: '',
      });
      expect(refused.success).toBe(false);
      // The same body as the refused call, so the role's customer view right is what makes the
      // difference.
      const allowed = await apiJson(page, signed.user.accessToken, 'POST', 'customer/find', {
        PageNum: 1,
        SQLLimit: 20,
        Search: '',
      });
      expect(allowed.success).toBe(true);

      // Editing shows the stored values but never a PIN; an empty PIN keeps the stored one.
      if (mobile) await rowsOf(page).first().getByRole('button', { name: 'Edit' }).click();
      else await rowsOf(page).first().getByRole('cell', { name: login, exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Edit Employee' })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue(email);
      // The field is left empty through the save below.
      await expect(page.getByRole('textbox', { name: 'POS Pin' })).toHaveValue('');
      // The edit form has no password field at all, so a password cannot be changed from here.
      await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toHaveCount(0);
      await page.getByRole('textbox', { name: 'Last Name' }).fill('Changed');
      await shot(page, `edit-${width}.png`, { fullPage: true });
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/employees$/);
      await search(page, login);
      await expect(rowsOf(page)).toHaveCount(1);

      // Delete from the form.
      if (mobile) await rowsOf(page).first().getByRole('button', { name: 'Edit' }).click();
      else await rowsOf(page).first().getByRole('cell', { name: login, exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Edit Employee' })).toBeVisible();
      // The name was typed as "Changed"; finding it in capitals on reopening proves that the edit
      // was stored.
      await expect(page.getByRole('textbox', { name: 'Last Name' })).toHaveValue('CHANGED');
      await page.getByRole('button', { name: 'Delete' }).click();
      await expect(page).toHaveURL(/\/employees$/);
      await search(page, login);
      await expect(rowsOf(page)).toHaveCount(0);
      expect(outside).toEqual([]);
    });

    test('the role form sets a right and shows it again when the role is edited', async ({ page }) => {
      const user = await storeLogin(page);
      const roleName = `FORM ROLE ${runTag()}${width}`;
      await page.goto('/add-role');
      await expect(page.getByRole('heading', { name: 'Add Role & Permission' })).toBeVisible();
      // A phone shows a card per module and Save alone; a desktop the table with Cancel.
      await expect(page.getByRole('table', { name: 'Permissions' })).toHaveCount(mobile ? 0 : 1);
      await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(mobile ? 0 : 1);
      // The form empties itself when it opens: type once that opening has run.
      await page.waitForLoadState('networkidle');
      await idle(page);
      const nameBox = page.getByRole('textbox', { name: 'Role Name' });
      // If the form's opening reset lands during the typing, the value comes out short. The check
      // then fails within a second and the whole block clears the box and types again.
      await expect(async () => {
        await nameBox.fill('');
        await nameBox.pressSequentially(roleName.toLowerCase());
        await expect(nameBox).toHaveValue(roleName, { timeout: 1000 });
      }).toPass();
      const update = page.getByRole('switch', { name: 'Suppliers Update' });
      await update.scrollIntoViewIfNeeded();
      await expect(update).toBeInViewport();
      await update.check();
      await shot(page, `role-form-${width}.png`, { fullPage: true });
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/role-permission$/);
      // The form does not give the new role's id, so it is looked up by the name, which the tag
      // makes distinct.
      const found = (await apiJson(page, user.accessToken, 'POST', 'role/find', {
        PageNum: 1,
        SQLLimit: 20,
        Search: roleName,
      })) as { roles: { iRoleId: number }[] };
      // Loading the edit page afresh means that the switches show what was stored, not what the
      // add form still held.
      await page.goto(`/edit-role?roleId=${found.roles[0].iRoleId}`);
      await expect(page.getByRole('textbox', { name: 'Role Name' })).toHaveValue(roleName);
      await expect(page.getByRole('switch', { name: 'Suppliers Update' })).toBeChecked();
      // Update was granted alone, so View must still be off.
      await expect(page.getByRole('switch', { name: 'Suppliers View' })).not.toBeChecked();
    });
  });
}
