/*
 * Drives the additional-permission screens in a browser and checks through the API that what is
 * saved there changes what another employee may do. The administrator's session lives in the page,
 * while the employee exists only as a token, so one test can switch between the two without
 * signing out. That token asks for the suppliers before the grant, under it and after its
 * deletion. The steps share one stored grant and depend on their order: adding, editing, then
 * deleting.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiBase, apiJson, dataRows, forbidOutsideRequests, idle, search, shot, storeLogin } from './helpers';

const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).first();
/**
 * Only the `success` flag of the reply is read, so the page size and the empty search have no
 * bearing on the result.
 */
const FIND = { PageNum: 1, SQLLimit: 10, Search: '' };

/** Signs in through the backend on branch 1 ("Main Street"); the session's token. */
async function tokenOf(page: Page, email: string, password: string) {
  // Posted directly because there is no token yet for `apiJson` to send.
  const login = await page.request.post(`${apiBase()}/api/auth/login`, {
    data: { username: email, password },
  });
  const token = ((await login.json()) as { user: { accessToken: string } }).user.accessToken;
  const switched = await apiJson(page, token, 'POST', 'branch/switch', { iBranchId: '1' });
  // The token from the switch reply is the one to keep: the grant made below names one branch, and
  // the employee's calls have to be made in it.
  return switched.accessToken as string;
}

/** The employee's rights on the suppliers, as the login record of the session shows them. */
async function supplierRights(page: Page, token: string) {
  const profile = await apiJson(page, token, 'GET', 'user/profile');
  const rows = (profile.user as { permissions: Record<string, unknown>[] }).permissions;
  const row = rows.find((r) => r.vModuleSlug === 'supplier');
  // Null means no supplier row at all, which stays distinct from a row with both rights off,
  // `[false, false]`.
  return row ? [row.bCanView, row.bCanInsert] : null;
}

for (const width of [1280, 390]) {
  const mobile = width < 600;
  const rowsOf = (page: Page) => (mobile ? page.getByRole('article') : dataRows(page));
  // Opens whatever comes first, so the list must already be narrowed to the wanted grant. On the
  // narrow layout `name` is not used, and only the preceding search decides which card is opened.
  const openFirst = async (page: Page, name: string) => {
    if (mobile) await rowsOf(page).first().getByRole('button', { name: 'Edit' }).click();
    else await rowsOf(page).first().getByRole('cell', { name, exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Edit Additional Permission' })).toBeVisible();
    await idle(page);
  };

  test.describe(`additional permissions at ${width} pixels`, () => {
    test.use({ viewport: { width, height: mobile ? 844 : 800 } });

    test('grants a cashier the suppliers, which the backend then opens to them; edits and deletes the grant', async ({
      page,
      baseURL,
    }) => {
      // Set up before the sign-in so that the page's requests are watched from the start; the
      // collected list is compared with empty at the end.
      const outside = forbidOutsideRequests(page, baseURL!);
      const admin = await storeLogin(page);
      // The width keeps the two runs' employees apart: GRANTEE1280 with "Grantee W1280", and
      // GRANTEE390 with "Grantee W390".
      const login = `GRANTEE${width}`;
      const email = `grantee${width}@perms.example.test`;
      // The grant list names its employees by their full name, the form's choices by user name.
      const fullName = `Grantee W${width}`;
      const made = await apiJson(page, admin.accessToken, 'POST', 'user/create', {
        vUserName: login,
        vUserEmail: email,
        vUserFirstName: 'Grantee',
        vUserLastName: `W${width}`,
        vUserPassword: 'Grant@12345',
        iPosPin: '4321',
        iRoleId: 2,
        vBranches: ['1'],
        vGender: 'Male',
      });
      expect(made.success).toBe(true);
      const employee = await tokenOf(page, email, 'Grant@12345');
      // The baseline: the role alone does not open the suppliers, so a later success can be put
      // down to the grant.
      expect((await apiJson(page, employee, 'POST', 'supplier/find', FIND)).success).toBe(false);

      await page.goto('/additional-permission');
      await expect(page.getByRole('heading', { name: 'Additional Permission', exact: true })).toBeVisible();
      await idle(page);
      await page.getByRole('button', { name: 'Add Additional Permission' }).click();
      const addTitle = mobile ? 'Add Additional Permissions' : 'Add Additional Permission';
      await expect(page.getByRole('heading', { name: addTitle })).toBeVisible();
      await idle(page);

      // The checks speak in their order, the module's first.
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(snack(page, 'Please select module')).toBeVisible();
      // The pattern fixes only the start of the name, so a button whose name goes on after the
      // word "Module" still matches.
      await page.getByRole('button', { name: /^Module\b/ }).click();
      await page.getByRole('option', { name: 'Suppliers', exact: true }).click();
      await page.getByRole('button', { name: /^Employee\b/ }).click();
      await page.getByRole('option', { name: login, exact: true }).click();
      await page.getByRole('button', { name: /^Branch\b/ }).click();
      await page.getByRole('option', { name: 'Main Street', exact: true }).click();
      // Module, employee and branch are now chosen but no right is switched on, which leaves the
      // permission check as the one to speak.
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(snack(page, 'Please enable at least one permission')).toBeVisible();
      await page.getByRole('switch', { name: mobile ? 'View' : 'Can View', exact: true }).check();
      await shot(page, `add-${width}.png`, { fullPage: true });
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/additional-permission$/);

      await search(page, fullName);
      await expect(rowsOf(page)).toHaveCount(1);
      await expect(rowsOf(page).first()).toContainText('Main Street');
      await expect(rowsOf(page).first()).toContainText('Suppliers');
      await shot(page, `list-${width}.png`, { fullPage: true });

      // The grant takes effect in its branch: the suppliers are read, not yet written.
      expect((await apiJson(page, employee, 'POST', 'supplier/find', FIND)).success).toBe(true);
      expect(await supplierRights(page, employee)).toEqual([true, false]);

      // Editing shows the stored grant; an insert right added reaches the employee.
      await openFirst(page, fullName);
      await expect(page.getByRole('button', { name: /^Employee\b/ })).toContainText(login);
      await expect(page.getByRole('button', { name: /^Module\b/ })).toContainText('Suppliers');
      await expect(
        page.getByRole('switch', { name: mobile ? 'View' : 'Can View', exact: true }),
      ).toBeChecked();
      await page.getByRole('switch', { name: mobile ? 'Insert' : 'Can Insert', exact: true }).check();
      await shot(page, `edit-${width}.png`, { fullPage: true });
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/additional-permission$/);
      // This comparison runs once, without polling, so the wait for the list's address has to come
      // before it.
      expect(await supplierRights(page, employee)).toEqual([true, true]);

      // Delete from the form: the grant is gone and so is the right.
      await search(page, fullName);
      await expect(rowsOf(page)).toHaveCount(1);
      await openFirst(page, fullName);
      await page.getByRole('button', { name: 'Delete' }).click();
      await expect(page).toHaveURL(/\/additional-permission$/);
      await search(page, fullName);
      await expect(rowsOf(page)).toHaveCount(0);
      expect((await apiJson(page, employee, 'POST', 'supplier/find', FIND)).success).toBe(false);
      expect(outside).toEqual([]);
    });
  });
}
