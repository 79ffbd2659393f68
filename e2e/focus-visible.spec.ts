import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  idle,
  openRegisterTiles,
  openShiftFor,
  openTicketsByKeys,
  shot,
  storeLogin,
  tabTo,
  watchBackend,
} from './helpers';

// Where the keyboard's focus is must show on every control: tabbed to, a control (or the frame that
// rings it) looks different from itself unfocused, and the ring is in the mode's brand colour. The
// register rings up on "MS REGISTER 10" (POS 14), as the keyboard test does, and takes no money.

test.use({ viewport: { width: 1280, height: 800 } });

interface Look {
  /** The edges and fill of the element and of the two layers the stylesheet may draw over it. */
  drawn: string;
  /** The mode's brand colour where the element stands, as computed styles write it. */
  brand: string;
}

/** What the eye sees of an element: outline, shadow, border and fill, its own and its ::before's and ::after's. */
function lookOf(element: Locator): Promise<Look> {
  return element.evaluate((node) => {
    const layers = [null, '::before', '::after'].map((pseudo) => {
      const s = getComputedStyle(node, pseudo);
      if (pseudo && s.content === 'none') return `${pseudo} none`;
      const border = ['Top', 'Right', 'Bottom', 'Left']
        .map((side) => {
          const get = (part: string) => s.getPropertyValue(`border-${side.toLowerCase()}-${part}`);
          return `${get('style')} ${get('width')} ${get('color')}`;
        })
        .join(', ');
      const outline =
        s.outlineStyle === 'none' ? 'none' : `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
      return `${pseudo ?? 'self'}: outline ${outline}; shadow ${s.boxShadow}; border ${border}; fill ${s.backgroundColor}`;
    });
    const probe = document.createElement('span');
    probe.style.color = 'var(--oskel-brand)';
    node.appendChild(probe);
    const brand = getComputedStyle(probe).color;
    probe.remove();
    return { drawn: layers.join('\n'), brand };
  });
}

/**
 * Tabs (or presses `key`) to `control` and checks that the focus shows: `ring` (the control, or the
 * frame that rings it) looks different from itself unfocused, in the brand colour. A failure is
 * noted and the walk goes on, so that one run names every control whose focus does not show.
 */
async function expectFocusShows(
  page: Page,
  name: string,
  control: Locator,
  { ring = control, key = 'Tab' }: { ring?: Locator; key?: string } = {},
) {
  await expect(control).not.toBeFocused();
  const before = await lookOf(ring);
  await tabTo(page, control, key);
  const after = await lookOf(ring);
  expect.soft(after.drawn, `${name}: focused, it looks as it did unfocused`).not.toBe(before.drawn);
  expect.soft(after.drawn, `${name}: its focus is not drawn in the brand colour`).toContain(after.brand);
}

/** The frame around a field's input: the element that draws its ring. */
const frameOf = (input: Locator) => input.locator('xpath=..');

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`the keyboard's focus shows on every control it reaches, ${theme} theme`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    await page.evaluate((mode) => localStorage.setItem('selected_theme', mode), dark ? '1' : '0');

    // The sign-in: its fields ring their frames; the eye, the tick box and the buttons ring themselves.
    await page.goto('/');
    const email = page.getByRole('textbox', { name: 'Email Address' });
    await expect(email).toBeFocused();
    const password = page.getByRole('textbox', { name: 'Password' });
    await expectFocusShows(page, 'the password field', password, { ring: frameOf(password) });
    await expectFocusShows(page, "the password's eye", page.getByRole('button', { name: 'Show text' }));
    const remember = page.getByRole('checkbox', { name: 'Remember Me' });
    await expectFocusShows(page, 'Remember Me', remember, { ring: frameOf(remember) });
    await expectFocusShows(page, 'Login', page.getByRole('button', { name: 'Login' }));

    // A list: the app bar's menu button, the list's menu, its search box and its plain buttons.
    const backend = watchBackend(page);
    await storeLogin(page);
    await openShiftFor(page, 14);
    await page.goto('/items');
    await expect(page.getByRole('heading', { name: 'Items' })).toBeVisible();
    await backend.settled();
    await expectFocusShows(page, "the app bar's Open menu", page.getByRole('button', { name: 'Open menu' }));
    await expectFocusShows(page, 'Items menu', page.getByRole('button', { name: 'Items menu' }));
    const search = page.getByRole('textbox', { name: 'Search' });
    await expectFocusShows(page, "the list's search box", search, { ring: frameOf(search) });
    await expectFocusShows(page, 'Sort By', page.getByRole('button', { name: 'Sort By' }));
    // The table's box, which takes the focus so that the keys scroll it.
    await expectFocusShows(page, "the list's table box", page.getByRole('group', { name: 'Table' }));

    // The register: the view toggles, a tile (its ring covers the tile), the ticket's menu, the
    // barcode field and its scanner, Save and Charge.
    await page.goto('/pos');
    const apples = page.getByTestId('item-tiles').getByRole('button', { name: 'Apples', exact: true });
    await expect(apples).toBeVisible();
    await backend.settled();
    await expectFocusShows(page, 'Grid view (chosen)', page.getByRole('button', { name: 'Grid view' }));
    await expectFocusShows(page, 'List view', page.getByRole('button', { name: 'List view' }));
    await expectFocusShows(page, 'an item tile', apples);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('ticket-row')).toHaveCount(1);
    await backend.settled();
    // Backwards from the end of the page: Charge, Save, the line, the barcode field, the menu.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const charge = page.getByRole('button', { name: 'Charge' });
    await expectFocusShows(page, 'Charge', charge, { key: 'Shift+Tab' });
    await expectFocusShows(page, 'Save', page.getByRole('button', { name: 'Save', exact: true }), {
      key: 'Shift+Tab',
    });
    const barcode = page.getByRole('textbox', { name: 'Enter scan barcode............' });
    await expectFocusShows(page, 'the barcode field', barcode, { ring: frameOf(barcode), key: 'Shift+Tab' });
    await expectFocusShows(page, 'Ticket menu', page.getByRole('button', { name: 'Ticket menu' }), {
      key: 'Shift+Tab',
    });
    await barcode.focus();
    await expectFocusShows(page, 'Scan with camera', page.getByRole('button', { name: 'Scan with camera' }));
    await shot(page, `focus-register-${theme}.png`);

    // The charge screen's back arrow, before the amount received, which has the focus.
    await charge.focus();
    await page.keyboard.press('Enter');
    const chargeScreen = page.getByRole('dialog', { name: 'Charge' });
    await expect(chargeScreen.getByRole('textbox', { name: 'Payment received' })).toBeFocused();
    await backend.settled();
    const back = chargeScreen.getByRole('button', { name: 'Back' });
    await expectFocusShows(page, "the charge screen's Back", back, { key: 'Shift+Tab' });
    await shot(page, `focus-charge-${theme}.png`);
    await page.keyboard.press('Enter');
    await expect(chargeScreen).toBeHidden();

    // The open tickets: Back, the two lists' buttons (the chosen one is brand-filled), the search.
    const tickets = await openTicketsByKeys(page);
    await expect(tickets.getByRole('heading', { name: 'Open Ticket' })).toBeVisible();
    await backend.settled();
    await expectFocusShows(page, "the open tickets' Back", tickets.getByRole('button', { name: 'Back' }));
    await expectFocusShows(
      page,
      'Pending Ticket (chosen)',
      tickets.getByRole('button', { name: 'Pending Ticket' }),
    );
    await expectFocusShows(
      page,
      'Partial Paid Ticket',
      tickets.getByRole('button', { name: 'Partial Paid Ticket' }),
    );
    const ticketSearch = tickets.getByRole('textbox', { name: 'Search' });
    await expectFocusShows(page, "the open tickets' search", ticketSearch, { ring: frameOf(ticketSearch) });
    await shot(page, `focus-open-tickets-${theme}.png`);
    await page.keyboard.press('Escape');
    await expect(tickets).toBeHidden();

    // The shift screen's two tabs (the chosen one is brand-filled) and its filled button.
    await page.goto('/shift');
    await expect(page.getByRole('heading', { name: 'Cash drawer' })).toBeVisible();
    await backend.settled();
    await expectFocusShows(page, 'Export Shift', page.getByRole('button', { name: 'Export Shift' }));
    await expectFocusShows(
      page,
      'the tab Cash Manage (chosen)',
      page.getByRole('tab', { name: 'Cash Manage' }),
    );
    await expectFocusShows(page, 'the tab Close shift', page.getByRole('tab', { name: 'Close shift' }));

    // The open drawer: an entry, a group, the chosen group (brand-filled), its current entry, Log out.
    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: 'Main menu' });
    await expect(drawer.getByRole('button', { name: 'Shift' })).toBeVisible();
    await expectFocusShows(
      page,
      "the drawer's Dashboard",
      drawer.getByRole('listitem').filter({ hasText: 'Dashboard' }),
    );
    await expectFocusShows(page, "the drawer's Reports", drawer.getByRole('button', { name: 'Reports' }));
    await expectFocusShows(
      page,
      "the drawer's Sales (chosen)",
      drawer.getByRole('button', { name: 'Sales', exact: true }),
    );
    await expectFocusShows(
      page,
      "the drawer's Shift (current)",
      drawer.getByRole('button', { name: 'Shift' }),
    );
    await expectFocusShows(page, "the drawer's Log out", drawer.getByRole('button', { name: 'Log out' }));
    await shot(page, `focus-drawer-${theme}.png`);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    // The employee form's eyes are buttons in the Tab order, as the sign-up's are.
    await page.goto('/add-employee');
    await expect(page.getByRole('heading', { name: 'Add Employee' })).toBeVisible();
    await backend.settled();
    const [passwordEye, confirmEye] = await page.getByRole('button', { name: 'Show text' }).all();
    await expectFocusShows(page, "the employee's password eye", passwordEye);
    await expectFocusShows(page, "the employee's confirm-password eye", confirmEye);

    // A past shift's figures scroll in its details dialog: the box rings with room around the text.
    await page.goto('/shift-report');
    await page.getByRole('tab', { name: 'Table' }).click();
    await page.getByRole('row').filter({ hasText: 'MS REGISTER 10' }).first().click();
    const details = page.getByRole('dialog', { name: 'Shift Report' });
    await expect(details.getByRole('button', { name: 'Print receipt' })).toBeEnabled();
    const figures = details.getByRole('group', { name: 'Shift figures' });
    await expectFocusShows(page, 'the shift figures', figures);
    const room = await figures.evaluate((box) => {
      const text = box.querySelector('span')!.getBoundingClientRect();
      const edge = box.getBoundingClientRect();
      return Math.min(text.left - edge.left, text.top - edge.top);
    });
    expect.soft(room, 'the shift figures: room inside the ring').toBeGreaterThanOrEqual(6);
    await shot(page, `focus-shift-figures-${theme}.png`);
    await idle(page);
  });
}

/**
 * The tint the stylesheet lays over a held button as it shows: a plain button's is a background
 * image over its own fill, a tile's name button's its ::after over the whole tile. Its colour,
 * "none" while it is not drawn or wholly transparent; its opacity; and the box it covers.
 */
function tintOf(button: Locator, overTile: boolean) {
  return button.evaluate((node, tile) => {
    if (tile) {
      const s = getComputedStyle(node, '::after');
      const drawn = s.content !== 'none' && Number(s.opacity) > 0;
      return {
        fill: drawn ? s.backgroundColor : 'none',
        opacity: Number(s.opacity),
        width: s.width,
        height: s.height,
      };
    }
    const s = getComputedStyle(node);
    const layer = /^linear-gradient\((rgba?\([^)]*\))/.exec(s.backgroundImage);
    return { fill: layer ? layer[1] : 'none', opacity: Number(s.opacity), width: s.width, height: s.height };
  }, overTile);
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`a plain button held down shows it is pressed, whatever its own fill; a tile over its whole box, ${theme} theme`, async ({
    page,
  }) => {
    await page.addInitScript((mode) => localStorage.setItem('selected_theme', mode), dark ? '1' : '0');
    const { apples, settled } = await openRegisterTiles(page, 14);
    await settled();

    const held = async (name: string, button: Locator, cover?: Locator) => {
      const resting = await tintOf(button, cover !== undefined);
      const box = (await button.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const pressed = await tintOf(button, cover !== undefined);
      await shot(page, `pressed-${name.replace(/\W+/g, '-')}-${theme}.png`);
      await page.mouse.up();
      expect.soft(resting.fill, `${name}: at rest, it shows a tint`).toBe('none');
      expect.soft(pressed.fill, `${name}: held, it looks as it did at rest`).not.toBe(resting.fill);
      expect.soft(pressed.fill, `${name}: its tint is clear`).not.toMatch(/^(none|rgba\(0, 0, 0, 0\))$/);
      expect.soft(pressed.opacity, `${name}: held, its tint is faint`).toBeGreaterThan(0.99);
      if (cover) {
        const tile = (await cover.boundingBox())!;
        const size = [pressed.width, pressed.height].map((px) => Math.round(parseFloat(px)));
        expect
          .soft(size, `${name}: the tint's box`)
          .toEqual([Math.round(tile.width), Math.round(tile.height)]);
      }
    };
    // Brand-filled, a round icon button, a tile whose name button covers it, outlined (each held
    // button is let go over itself, a tap: Charge last, which opens the charge screen).
    await held('the chosen Grid view', page.getByRole('button', { name: 'Grid view' }));
    await held('Search items', page.getByRole('button', { name: 'Search items' }));
    await page.getByRole('button', { name: 'Close search' }).click();
    await held('an item tile', apples, apples.locator('xpath=..'));
    await expect(page.getByTestId('ticket-row')).toHaveCount(1);
    await held('Charge', page.getByRole('button', { name: 'Charge' }));
  });
}
