import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { routes } from '../src/routing/route-table';
import { codeFor, idle, openShiftFor, signUpByApi, storeLogin } from './helpers';
import { RECORD_QUERIES, SKIPPED, trackRequests, visit, walkedPaths } from './route-walk';

/**
 * axe-core's default rules (its WCAG rules and its best practices) over every route of the route
 * table, signed in as the demo administrator: light at 1280 and 390 pixels, dark at 1280. Any
 * serious or critical finding fails the pass, named by rule, route and element; so does a table
 * cell that a screen's floating "+" covers, and, in every check, a table without a name. One page walks the routes in one session, moving the
 * way the app's own links do, so a pass costs one sign-in and no reloads.
 */

test.describe.configure({ mode: 'parallel' });

interface Finding {
  route: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;

/**
 * The tables shown (a `table` element or `role="table"`) that have no accessible name: no
 * `aria-label`, no `aria-labelledby` that names text, no caption. A screen reader announces such
 * a table as "table" alone.
 */
async function unnamedTables(page: Page, route: string, within?: string): Promise<Finding[]> {
  const unnamed = await page.evaluate((scope) => {
    const root = scope ? document.querySelector(scope) : document;
    if (!root) return [];
    const text = (element: Element | null | undefined) => element?.textContent?.trim() ?? '';
    return [...root.querySelectorAll('table, [role="table"]')]
      .filter((table) => {
        const role = table.getAttribute('role');
        if (role !== null && role !== 'table') return false;
        if (table.getClientRects().length === 0) return false;
        const label = table.getAttribute('aria-label')?.trim() ?? '';
        const labelledBy = (table.getAttribute('aria-labelledby') ?? '')
          .split(/\s+/)
          .map((id) => text(id ? document.getElementById(id) : null))
          .join('');
        const caption = table.tagName === 'TABLE' ? text((table as HTMLTableElement).caption) : '';
        return !label && !labelledBy && !caption;
      })
      .map((table) => `${table.tagName.toLowerCase()}  ${table.outerHTML.slice(0, 160)}`);
  }, within);
  return unnamed.length
    ? [{ route, rule: 'table-name', impact: 'serious', help: 'A table has no name', targets: unnamed }]
    : [];
}

/**
 * The serious and critical findings on the page as it is now (or on the part `within` selects),
 * and the tables there without a name.
 */
async function seriousFindings(page: Page, route: string, within?: string): Promise<Finding[]> {
  // Colours are read once the transitions under way have ended: a toggle's fill fades in over a
  // quarter of a second, and a colour caught half-way is not one the page shows.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // The legacy mode runs axe in the page itself: no helper page per run (the app has no frames).
  const axe = new AxeBuilder({ page }).setLegacyMode(true);
  const result = await (within ? axe.include(within) : axe).analyze();
  const found = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      route,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => {
        // A contrast finding carries the two colours and their ratio.
        const data = n.any[0]?.data as ContrastData;
        const colours = data?.fgColor ? `  [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}]` : '';
        return `${n.target.join(' ')}  ${n.html.slice(0, 160)}${colours}`;
      }),
    }));
  return [...found, ...(await unnamedTables(page, route, within))];
}

/**
 * The table cells that the screen's floating "+" covers where it is now: the part of each cell that
 * its scrolling boxes and the window let be seen, under the button's box. A screen without the
 * button has none.
 */
async function cellsUnderFloatingButton(page: Page, route: string): Promise<Finding[]> {
  const covered = await page.evaluate(() => {
    const fab = document.querySelector('.MuiFab-root');
    if (!fab) return [];
    const f = fab.getBoundingClientRect();
    const cut = (a: DOMRect | { left: number; top: number; right: number; bottom: number }, b: typeof a) => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const cells = document.querySelectorAll(
      '[role="cell"], [role="gridcell"], [role="columnheader"], td, th',
    );
    return [...cells].flatMap((cell) => {
      let seen = cut(cell.getBoundingClientRect(), {
        left: 0,
        top: 0,
        right: innerWidth,
        bottom: innerHeight,
      });
      for (let box = cell.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          seen = cut(seen, box.getBoundingClientRect());
      }
      const under = cut(seen, f);
      return under.right > under.left && under.bottom > under.top
        ? [
            `${cell.getAttribute('role') ?? cell.tagName} of the row "${(cell.parentElement?.textContent ?? '').slice(0, 60)}"`,
          ]
        : [];
    });
  });
  return covered.length
    ? [
        {
          route,
          rule: 'floating-button',
          impact: 'serious',
          help: 'The floating "+" covers cells',
          targets: covered,
        },
      ]
    : [];
}

function report(findings: Finding[]): string {
  return findings
    .map(
      (f) => `${f.route}: ${f.rule} (${f.impact}) ${f.help}\n${f.targets.map((t) => `    ${t}`).join('\n')}`,
    )
    .join('\n');
}

const PASSES = [
  { name: 'light theme at 1280 px', width: 1280, height: 800, dark: false },
  { name: 'light theme at 390 px', width: 390, height: 844, dark: false },
  { name: 'dark theme at 1280 px', width: 1280, height: 800, dark: true },
];

for (const pass of PASSES) {
  test(`no serious accessibility finding on any route, ${pass.name}`, async ({ page }, testInfo) => {
    test.setTimeout(300_000);
    await page.setViewportSize({ width: pass.width, height: pass.height });
    const findings: Finding[] = [];
    const quiet = trackRequests(page);

    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    if (!pass.dark) findings.push(...(await seriousFindings(page, '/')));

    await storeLogin(page);
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/dashboard$/);
    await idle(page);
    if (pass.dark) {
      await page.getByRole('button', { name: 'Dark theme' }).click();
      await expect(page.getByRole('button', { name: 'Dark theme' })).toHaveAttribute('aria-pressed', 'true');
    }

    for (const path of walkedPaths()) {
      await visit(page, path, quiet);
      findings.push(...(await seriousFindings(page, path)), ...(await cellsUnderFloatingButton(page, path)));
    }
    if (findings.length)
      await testInfo.attach('findings.json', {
        body: JSON.stringify(findings, null, 1),
        contentType: 'application/json',
      });
    expect(findings.length, report(findings)).toBe(0);
  });
}

// States that a visit of a route does not show: the open-shift dialog with its POS list open, a
// conversation list that a search emptied, the open side drawer, the register with a line on its
// ticket (also on a phone, where the "Ticket" button counts the lines), its saved tickets, its
// charge screen and customer list, an open shift's figures and the settings' POS tab. The register
// rings up on "MS REGISTER 10" (POS 14) and takes no money.
for (const dark of [false, true]) {
  test(`no serious accessibility finding in the states a route visit does not reach, ${dark ? 'dark' : 'light'} theme`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 1280, height: 800 });
    await storeLogin(page);
    await page.evaluate((mode) => localStorage.setItem('selected_theme', mode), dark ? '1' : '0');
    const findings: Finding[] = [];
    const check = async (state: string) => {
      await idle(page);
      findings.push(...(await seriousFindings(page, state)));
    };

    // Without a shift the register asks for one; the list's first POS is the active option.
    await page.goto('/pos');
    const openShift = page.getByRole('dialog', { name: 'Open Shift' });
    await openShift.getByRole('button', { name: 'POS' }).click();
    const posList = page.getByRole('listbox', { name: 'POS' });
    await expect(posList.getByRole('option').first()).toHaveAttribute('data-active', 'true');
    await check("the open-shift dialog's POS list");
    await page.keyboard.press('Escape');
    await expect(posList).toBeHidden();
    await openShift.getByRole('button', { name: 'Cancel' }).click();
    await expect(openShift).toBeHidden();
    await openShiftFor(page, 14);

    await page.goto('/dashboard');
    const chat = page.getByRole('region', { name: 'Chat' });
    const search = chat.getByRole('textbox', { name: 'Search' });
    // The search filters the conversations once they are in; a load that lands later starts unfiltered.
    await expect(chat.getByRole('listitem').first()).toBeVisible();
    await search.fill('nobody by this name');
    await search.press('Enter');
    await expect(chat.getByText('No conversations')).toBeVisible();
    await check('an empty conversation list');

    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Main menu' });
    await expect(menu.getByText('Log out', { exact: true })).toBeVisible();
    await check('the open side drawer');
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();

    await page.goto('/pos');
    const apples = page.getByTestId('item-tiles').getByRole('button', { name: 'Apples', exact: true });
    await apples.click();
    await expect(page.getByTestId('ticket-row')).toHaveCount(1);
    await check('a ticket with a line');

    // The phone register shows the items with a "Ticket" button that counts the ticket's lines.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByRole('button', { name: /^Ticket($|,)/ })).toContainText('1');
    await check('the phone register with a line on its ticket');
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.getByTestId('ticket-row')).toHaveCount(1);

    await page.getByRole('button', { name: 'Ticket menu' }).click();
    await page.getByRole('menuitem', { name: 'Open Ticket' }).click();
    const tickets = page.getByRole('dialog', { name: 'Open Ticket' });
    await expect(tickets.getByRole('heading', { name: 'Open Ticket' })).toBeVisible();
    await check('the saved tickets');
    await tickets.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Charge' }).click();
    await expect(page.getByRole('dialog', { name: 'Charge' })).toBeVisible();
    await check('the charge screen');
    // The customer list opens on the chosen customer: the chosen row is the active one.
    await page.getByRole('dialog', { name: 'Charge' }).getByRole('button', { name: 'Customer' }).click();
    const customers = page.getByRole('listbox', { name: 'Customer' });
    await expect(customers.locator('[aria-selected="true"]')).toHaveAttribute('data-active', 'true');
    await check("the charge screen's customer list");
    await page.keyboard.press('Escape');
    await expect(customers).toBeHidden();

    // Leaving the register with that line on its ticket asks first.
    const charge = page.getByRole('dialog', { name: 'Charge' });
    await charge.getByRole('button', { name: 'Back' }).click();
    await expect(charge).toBeHidden();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menu.getByText('Dashboard', { exact: true }).click();
    const question = page.getByRole('dialog', { name: 'Discard this ticket?' });
    await expect(question).toBeVisible();
    await check('the question before a ticket is discarded');
    await question.getByRole('button', { name: 'Keep ticket' }).click();
    await expect(question).toBeHidden();

    await page.goto('/shift');
    await expect(page.getByRole('heading', { name: 'Cash drawer' })).toBeVisible();
    await check('an open shift');

    // The settings screen floats its own "+" over the list of its tab: the POS devices fill a page.
    await page.goto('/settings');
    await page.getByRole('tab', { name: 'POS' }).click();
    await expect(page.getByRole('row').filter({ hasText: 'MS REGISTER 10' })).toBeVisible();
    await check("the settings' POS tab");
    findings.push(...(await cellsUnderFloatingButton(page, "the settings' POS tab")));
    expect(findings.length, report(findings)).toBe(0);
  });
}

// The snack bars, the shift's closing form and a past shift's details dialog, at 1280 and 390 px in
// both themes (the closing form at 800 px too, where the wide screen's panel is narrow). The snack
// bars are checked on their own while they show (4 s): the error of "Close shift" with nothing
// counted and the success of a pay-in of 1 on "MS REGISTER 10" (POS 14).
for (const dark of [false, true]) {
  for (const width of [1280, 390]) {
    const phone = width < 600;
    test(`no serious accessibility finding on the snack bars, the close-shift panel and a shift's details, ${dark ? 'dark' : 'light'} theme at ${width} px`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height: phone ? 844 : 800 });
      await storeLogin(page);
      await page.evaluate((mode) => localStorage.setItem('selected_theme', mode), dark ? '1' : '0');
      await openShiftFor(page, 14);
      const findings: Finding[] = [];
      const check = async (state: string) => {
        await idle(page);
        findings.push(...(await seriousFindings(page, state)));
      };
      const checkSnackBar = async (kind: 'success' | 'error', text: string) => {
        const snack = page.locator(`[data-testid="snack-bar"][data-kind="${kind}"]`, { hasText: text });
        await expect(snack).toBeVisible();
        findings.push(...(await seriousFindings(page, `the ${kind} snack bar`, '[data-testid="snack-bar"]')));
      };

      await page.goto('/shift');
      if (phone) await page.getByRole('button', { name: 'Close Shift' }).click();
      else await page.getByRole('tab', { name: 'Close shift' }).click();
      const counted = page.getByRole('textbox', { name: 'Actual cash amount' });
      await expect(counted).toBeVisible();
      await check('the close-shift panel');
      if (!phone) {
        await page.setViewportSize({ width: 800, height: 800 });
        await expect(counted).toBeVisible();
        await check('the close-shift panel at 800 px');
        await page.setViewportSize({ width, height: 800 });
      }
      await page.getByRole('button', { name: 'Close shift', exact: true }).click();
      await checkSnackBar('error', 'Please enter a actual cash amount.');

      if (phone) {
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('button', { name: 'Cash Management' }).click();
      } else await page.getByRole('tab', { name: 'Cash Manage' }).click();
      await page.getByRole('textbox', { name: 'Amount' }).fill('1');
      await page.getByRole('textbox', { name: 'Comment' }).fill('Float top-up');
      await page.getByRole('button', { name: 'Pay In', exact: true }).click();
      await checkSnackBar('success', 'cash Managed successfully');

      // A shift of today in the shift report: its row (a card on a phone) opens its details.
      await page.goto('/shift-report');
      await page.getByRole('tab', { name: 'Table' }).click();
      const shown = phone
        ? page.getByRole('article').filter({ hasText: 'MS REGISTER 10' }).getByText('MS REGISTER 10')
        : page.getByRole('row').filter({ hasText: 'MS REGISTER 10' });
      await shown.first().click();
      const details = page.getByRole('dialog', { name: 'Shift Report' });
      await expect(details.getByRole('button', { name: 'Print receipt' })).toBeEnabled();
      await check("a shift's details");
      expect(findings.length, report(findings)).toBe(0);
    });
  }
}

// The screens a new owner meets before a branch exists, which the signed-in walk cannot reach: the
// sign-up form after the code and company creation after the first sign-in, in the dark theme,
// whose page they do not follow (their fields stay white).
test('no serious accessibility finding on the sign-up form and company creation, dark theme', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('selected_theme', '1'));
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const findings: Finding[] = [];

  await page.goto('/');
  await page.getByRole('button', { name: 'Sign up' }).click();
  const email = `dark${stamp}@shop.test`;
  await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await page.getByLabel('One-time code').fill(await codeFor(page, email));
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  findings.push(...(await seriousFindings(page, 'sign-up form')));

  const owner = { email: `owner${stamp}@shop.test`, password: 'Secret@123', userName: `owner${stamp}` };
  await signUpByApi(page, owner);
  // A tab of its own: the first one keeps its sign-up step for the session.
  const tab = await page.context().newPage();
  await tab.goto('/');
  await tab.getByRole('textbox', { name: 'Email Address' }).fill(owner.email);
  await tab.getByLabel('Password', { exact: true }).fill(owner.password);
  await tab.getByRole('button', { name: 'Login' }).click();
  await expect(tab).toHaveURL(/\/create-company$/);
  await idle(tab);
  findings.push(...(await seriousFindings(tab, '/create-company')));
  // Its lists stay light too, the active row tinted.
  await tab.getByRole('button', { name: 'Currency' }).click();
  const currencies = tab.getByRole('listbox', { name: 'Currency' });
  await expect(currencies.getByRole('option').first()).toHaveAttribute('data-active', 'true');
  findings.push(...(await seriousFindings(tab, "company creation's currency list")));
  expect(findings.length, report(findings)).toBe(0);
});

test('every route that needs a record is given a demo one', () => {
  const needing = routes.filter((r) => r.passes?.idKey).map((r) => r.path);
  expect(needing.filter((p) => !(p in RECORD_QUERIES) && !(p in SKIPPED))).toEqual([]);
});
