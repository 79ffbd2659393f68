import { expect, test, type Page } from '@playwright/test';
import { idle, openShiftFor, storeLogin } from './helpers';
import { RECORD_QUERIES, trackRequests, visit, walkedPaths } from './route-walk';

/**
 * A walk over every route at 1280 × 800, 800 × 800 and 390 × 844 px, signed in as the demo
 * administrator with a shift open, one page per width. It fails on any console error or warning,
 * and on any control (button, link, field, tab, tick box, switch, column heading) that a user
 * cannot reach and read there:
 * - lying outside the window, or cut off by the box around it, once the page and its scrolling
 *   boxes are scrolled to it;
 * - covered by another element at its centre;
 * - reached only by scrolling a box that hides its scroll bar;
 * - reached only by scrolling a box sideways that is not a table's, a tab row or the register's
 *   page strip, or by scrolling the page sideways; a table scrolls sideways in its box only when
 *   its columns cannot fit it.
 * Where a modal dialog is open (the register's open-shift question) its controls are the ones
 * checked. Beside the routes: the side drawer, open on a window 800 and 600 px high, and on a
 * phone the snack bars over the top bar's controls.
 */

test.describe.configure({ mode: 'parallel' });

/** An item that tracks stock, so that the item form's branch table shows all its columns. */
const WALK_QUERIES = { ...RECORD_QUERIES, '/edit-item': 'itemId=3' };

interface Fault {
  where: string;
  what: string;
}

/**
 * The controls of the page (or of its topmost modal dialog) that a user cannot reach and read,
 * each named with what is wrong. Runs in the page: it scrolls each control into view as the
 * browser does for the keyboard's focus, then looks.
 */
function layoutFaults(): string[] {
  const faults: string[] = [];
  const CONTROLS = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="switch"]',
    '[role="checkbox"]',
    '[role="combobox"]',
    '[role="menuitem"]',
    '[role="columnheader"]',
    'th',
    '[tabindex="0"]',
  ].join(',');
  const name = (el: Element) => {
    const label =
      el.getAttribute('aria-label') ??
      (el as HTMLInputElement).placeholder ??
      (el.textContent ?? '').trim().slice(0, 40);
    const role = el.getAttribute('role');
    return `${el.tagName.toLowerCase()}${role ? `[${role}]` : ''} "${label}"`;
  };
  const scrolls = (box: Element, axis: 'x' | 'y') => {
    const style = getComputedStyle(box);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    const more =
      axis === 'x' ? box.scrollWidth > box.clientWidth + 1 : box.scrollHeight > box.clientHeight + 1;
    return more && (overflow === 'auto' || overflow === 'scroll');
  };
  const clips = (box: Element) => {
    const style = getComputedStyle(box);
    return style.overflowX !== 'visible' || style.overflowY !== 'visible';
  };
  const holdsTable = (box: Element) => box.querySelector('table, [role="table"]') !== null;
  // A row of tabs may scroll sideways, as tab rows do on a phone, and so may the register's strip
  // of pages, which is drawn as a sideways strip (three pages and their menus overflow a phone).
  const mayScrollSideways = (box: Element) =>
    holdsTable(box) || box.getAttribute('role') === 'tablist' || box.matches('[data-testid="page-strip"]');
  type Box = { left: number; top: number; right: number; bottom: number };
  // Inside the box along each axis where it fits the box; one longer than its box (a table's row)
  // need only reach across it.
  const inside = (r: Box, b: Box) => {
    const along = (start: number, end: number, from: number, to: number) =>
      end - start > to - from + 1 ? start <= from + 1 && end >= to - 1 : start >= from - 1 && end <= to + 1;
    return along(r.left, r.right, b.left, b.right) && along(r.top, r.bottom, b.top, b.bottom);
  };
  const windowBox = () => ({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
  // What keeps a control from a user once it is scrolled to (`block` as `scrollIntoView` takes it), or null.
  const faultAt = (el: HTMLElement, block: ScrollLogicalPosition): string | null => {
    el.scrollIntoView({ block, inline: block });
    const r = el.getBoundingClientRect();
    // What the window and the boxes around it let be seen.
    const seen = windowBox();
    for (let box = el.parentElement; box; box = box.parentElement) {
      if (!clips(box)) continue;
      const b = box.getBoundingClientRect();
      seen.left = Math.max(seen.left, b.left);
      seen.top = Math.max(seen.top, b.top);
      seen.right = Math.min(seen.right, b.right);
      seen.bottom = Math.min(seen.bottom, b.bottom);
    }
    if (!inside(r, seen))
      return inside(r, windowBox())
        ? 'is cut off by its box'
        : `lies outside the window at ${Math.round(r.left)},${Math.round(r.top)}`;
    // A layer that takes no pointer (a chart's keyboard layer) is not tapped: nothing can cover it.
    if (getComputedStyle(el).pointerEvents === 'none') return null;
    const x = (Math.max(r.left, seen.left) + Math.min(r.right, seen.right)) / 2;
    const y = (Math.max(r.top, seen.top) + Math.min(r.bottom, seen.bottom)) / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit && !el.contains(hit) && !hit.contains(el)) return `is covered by ${name(hit)}`;
    return null;
  };

  if (document.documentElement.scrollWidth > innerWidth + 1)
    faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px in ${innerWidth})`);

  // A table whose box scrolls sideways must need it: at its narrowest its columns do not fit.
  for (const box of document.querySelectorAll('*')) {
    if (!scrolls(box, 'x') || !holdsTable(box)) continue;
    const table = box.querySelector<HTMLElement>('table, [role="table"]')!;
    const { minWidth, width } = table.style;
    table.style.minWidth = '0';
    table.style.width = 'min-content';
    const narrowest = table.getBoundingClientRect().width;
    table.style.minWidth = minWidth;
    table.style.width = width;
    if (narrowest <= box.clientWidth + 1) {
      const heading = table.querySelector('[role="columnheader"], th') ?? table;
      faults.push(
        `a table scrolls sideways though its columns fit its box (${Math.round(narrowest)} px in ${box.clientWidth}): ${name(heading)}`,
      );
    }
  }

  const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(
    (d) => d.closest('.MuiModal-root') !== null && d.getClientRects().length > 0,
  );
  const scope = dialogs.at(-1) ?? document.body;
  const checked = new Set<Element>();
  for (const control of scope.querySelectorAll<HTMLElement>(CONTROLS)) {
    // A tick box's or switch's input is see-through over its drawn box: the box is what shows.
    const seeThrough = control instanceof HTMLInputElement && getComputedStyle(control).opacity === '0';
    const el = seeThrough && control.parentElement ? control.parentElement : control;
    if (checked.has(el)) continue;
    checked.add(el);
    if (el.closest('[data-testid="snack-bar"], [aria-hidden="true"]')) continue;
    if (getComputedStyle(el).visibility === 'hidden' || el.getClientRects().length === 0) continue;
    const before = el.getBoundingClientRect();
    if (before.width < 1 || before.height < 1) continue;

    // The boxes it must be scrolled in to be seen: each must show that it scrolls, and only a
    // table's box scrolls sideways.
    for (let box = el.parentElement; box; box = box.parentElement) {
      const b = box.getBoundingClientRect();
      if (!clips(box) || inside(before, b)) continue;
      if ((scrolls(box, 'x') || scrolls(box, 'y')) && getComputedStyle(box).scrollbarWidth === 'none')
        faults.push(`${name(el)} is reached only by scrolling a box whose scroll bar is hidden`);
      const sideways = before.left < b.left - 1 || before.right > b.right + 1;
      if (sideways && scrolls(box, 'x') && !mayScrollSideways(box))
        faults.push(`${name(el)} is reached only by scrolling its box sideways`);
    }

    // As near as the browser scrolls it for the focus; where a bar along the window's edge lies
    // over it there, scrolled on to the middle of its boxes, as a user would scroll it.
    if (faultAt(el, 'nearest') === null) continue;
    const fault = faultAt(el, 'center');
    if (fault) faults.push(`${name(el)} ${fault}`);
  }
  return faults;
}

/** Watches the page's console: every error and warning, and every uncaught error, from now on. */
function watchConsole(page: Page) {
  const messages: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      messages.push(`${message.type()}: ${message.text().slice(0, 300)}`);
  });
  page.on('pageerror', (error) => messages.push(`uncaught: ${error.message}`));
  return messages;
}

/** The layout faults of the page as it is now, and the console's messages since the last look. */
async function look(page: Page, where: string, consoleMessages: string[]): Promise<Fault[]> {
  const found = (await page.evaluate(layoutFaults)).map((what) => ({ where, what }));
  found.push(...consoleMessages.splice(0).map((what) => ({ where, what })));
  return found;
}

const report = (faults: Fault[]) => faults.map((f) => `${f.where}: ${f.what}`).join('\n');

const PASSES = [
  { width: 1280, height: 800 },
  { width: 800, height: 800 },
  { width: 390, height: 844 },
];

for (const { width, height } of PASSES) {
  test(`every route at ${width} × ${height} px: no console message, every control reachable and in view`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width, height });
    const messages = watchConsole(page);
    const quiet = trackRequests(page);
    await storeLogin(page);
    await openShiftFor(page, 14);
    await page.goto('/dashboard');
    await idle(page);
    const faults: Fault[] = [];
    for (const path of walkedPaths(WALK_QUERIES)) {
      await visit(page, path, quiet);
      faults.push(...(await look(page, path, messages)));
    }
    expect(faults.length, report(faults)).toBe(0);
  });
}

for (const height of [800, 600]) {
  test(`every entry of the side drawer is reachable and readable in a window ${height} px high`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height });
    const messages = watchConsole(page);
    await storeLogin(page);
    // On the item list the Inventory group is open too.
    await page.goto('/items');
    await idle(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Main menu' });
    await expect(menu.getByText('Log out', { exact: true })).toBeVisible();
    await expect(menu.getByText('Help', { exact: true })).toBeAttached();
    const faults = await look(page, `the drawer at 1280 × ${height}`, messages);
    expect(faults.length, report(faults)).toBe(0);
  });
}

// On a phone a snack bar covers no control of the top bar: the shift screen's back arrow while the
// closing form refuses a count, and the ticket's back arrow and menu while Charge refuses an empty
// ticket. The register's bottom bar marks the register meanwhile.
test('on a phone the snack bars cover no control of the top bar', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeLogin(page);
  await openShiftFor(page, 14);
  // The controls in the window's top 100 px that a snack bar on show lies over.
  const topBarCovered = async () => {
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    return page.evaluate(() => {
      const snacks = [...document.querySelectorAll('[data-testid="snack-bar"]')].map((s) =>
        s.getBoundingClientRect(),
      );
      return [...document.querySelectorAll('button, a[href], input, [role="button"]')]
        .filter((el) => !el.closest('[data-testid="snack-bar"]') && el.getClientRects().length > 0)
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return (
            r.top < 100 &&
            snacks.some((s) => s.left < r.right && s.right > r.left && s.top < r.bottom && s.bottom > r.top)
          );
        })
        .map((el) => el.getAttribute('aria-label') ?? (el.textContent ?? '').trim());
    });
  };

  await page.goto('/shift');
  await page.getByRole('button', { name: 'Close Shift' }).click();
  await page.getByRole('button', { name: 'Close shift', exact: true }).click();
  expect(await topBarCovered()).toEqual([]);

  await page.goto('/pos');
  await page.getByRole('button', { name: /^Ticket($|,)/ }).click();
  await page.getByRole('button', { name: 'Charge' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Please select least one item.');
  expect(await topBarCovered()).toEqual([]);
  await expect(
    page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'Pos' }),
  ).toHaveAttribute('aria-current', 'page');
});

// On a phone a form's boxes take the column's width, as its fields do: the date range's box, and
// the "Select items" box inside its button.
const dateRange = (page: Page) => page.getByRole('button', { name: 'Date range' });
const selectItems = (page: Page) =>
  page.getByRole('button', { name: 'Select items' }).locator(':scope > *').first();
for (const { path, field, boxes } of [
  {
    path: '/add-discounts',
    field: (page: Page) => page.getByRole('textbox', { name: 'Name' }).locator('xpath=../..'),
    boxes: [dateRange, selectItems],
  },
  {
    path: '/add-purchase-order',
    field: (page: Page) => page.getByRole('button', { name: 'Suppliers' }),
    boxes: [selectItems],
  },
]) {
  test(`on a phone the boxes of ${path} line up with its fields`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await storeLogin(page);
    await page.goto(path);
    await idle(page);
    const rightOf = async (box: ReturnType<typeof field>) => {
      const r = (await box.boundingBox())!;
      return Math.round(r.x + r.width);
    };
    const edge = await rightOf(field(page));
    for (const box of boxes) expect(await rightOf(box(page)), String(box(page))).toBe(edge);
  });
}
