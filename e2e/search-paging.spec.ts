/*
 * Checks that paging, searching and filtering send the right page, search and period to the
 * backend, at a wide and a phone width. The tests read the bodies of the app's own POST requests
 * and compare them with what the screen then shows. `nextBody` must be called before the action
 * that sends the request and awaited after it, or the request may already have passed. The first
 * test saves its own tickets and deletes them at the end; the second makes the report's pages
 * small enough to page through existing sales.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiBase, apiJson, idle, openShiftOn, storeLogin } from './helpers';

// SHOTS_DIR=<folder> saves pictures of the screens for a look.
const SHOTS = process.env.SHOTS_DIR;

/** The next POST to the backend path, by its body. */
const nextBody = (page: Page, path: string) =>
  page
    .waitForRequest((r) => r.url().endsWith(`/api/${path}`) && r.method() === 'POST')
    .then((r) => r.postDataJSON() as Record<string, unknown>);

/**
 * Saves `count` pending tickets at the second branch (no other test keeps tickets there), the
 * first `matching` of them named "<tag> FIND n", the others "<tag> n"; their identifiers.
 */
async function saveTickets(page: Page, token: string, tag: string, count: number, matching: number) {
  // The first item found under this barcode is sold on each of the tickets.
  const item = (await apiJson(page, token, 'GET', 'item/barcode/8901000000226')).vItems as {
    iItemId: number;
  }[];
  const ids: number[] = [];
  for (let i = 1; i <= count; i++) {
    // Counting from 1 makes `i <= matching` name exactly `matching` tickets: with 45 and 5,
    // tickets 1 to 5 carry FIND and 6 to 45 do not. The date is UTC in the backend's form, so
    // `2024-05-01T10:20:30.123Z` goes out as `2024-05-01 10:20:30.123`.
    const saved = await apiJson(page, token, 'POST', 'ticket/create', {
      vTicketName: i <= matching ? `${tag} FIND ${i}` : `${tag} ${i}`,
      tDate: new Date().toISOString().replace('T', ' ').replace('Z', ''),
      vStatus: '',
      iCustomerId: null,
      iTableId: null,
      vItems: [
        { iItemId: String(item[0].iItemId), nQuantity: 1, nOriginalPrice: 60, nPrice: 60, vNotes: null },
      ],
      nTotalAmount: 60,
      vTicketType: 'SALE',
      iShiftId: null,
      iPosId: null,
      vDiscounts: [],
      bActive: true,
    });
    expect(saved.success).toBe(true);
    ids.push((saved.ticket as { iTicketId: number }).iTicketId);
  }
  return ids;
}

for (const width of [1280, 390]) {
  const phone = width < 600;

  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: phone ? 844 : 800 } });

    test('a search in the open tickets after paging on fetches page 1 and shows the matches', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const user = await storeLogin(page, undefined, undefined, 2);
      // Width and time in base 36 keep the names of one run apart from those of the other width
      // and of earlier runs, so the search finds this run's five alone.
      const tag = `PG${width}${Date.now().toString(36).toUpperCase()}`;
      // At 20 a page, 45 tickets reach a third page (20, 20, 5), which the wide layout needs for
      // its two moves.
      const ids = await saveTickets(page, user.accessToken, tag, 45, 5);
      try {
        await openShiftOn(page, 'RS REGISTER 1');
        await idle(page);
        if (phone) await page.getByRole('button', { name: 'Ticket', exact: true }).click();
        await page.getByRole('button', { name: 'Ticket menu' }).click();
        await page.getByRole('menuitem', { name: 'Open Ticket' }).click();
        const tickets = page.getByRole('dialog', { name: 'Open Ticket' });
        const shown = tickets.getByTestId(phone ? 'pending-ticket-card' : 'pending-ticket-row');
        await expect(shown).toHaveCount(20);
        // On to page 3 (wide) or one load-more (phone).
        const moves = phone ? 1 : 2;
        // The first move (`i` = 0) must ask for page 2, the second for page 3. Waiting for idle in
        // between keeps a click from landing while the last page is still loading.
        for (let i = 0; i < moves; i++) {
          const moved = nextBody(page, 'ticket/find');
          await tickets.getByRole('button', { name: phone ? 'Load more' : 'Next page' }).click();
          expect((await moved).PageNum).toBe(i + 2);
          await idle(page);
        }
        // The phone adds each page to the list, 20 + 20 = 40, while the table replaces it, so page
        // 3 starts at 2 × 20 + 1 = 41. The end of the range is left open, so that other tickets at
        // the branch do not matter.
        if (phone) await expect(shown).toHaveCount(40);
        else await expect(tickets.getByTestId('showing-text')).toContainText('Showing 41 to');

        const box = tickets.getByPlaceholder('Search');
        await box.fill(`${tag} FIND`);
        // Listening starts after the text is filled in, so the body caught is the one sent on
        // Enter.
        const searched = nextBody(page, 'ticket/find');
        await box.press('Enter');
        // The five matches fit on one page, so a search that kept page 2 or 3 would come back with
        // nothing to show.
        expect(await searched).toMatchObject({ PageNum: 1, Search: `${tag} FIND`, vStatus: 'PENDING' });
        // Five in all and five with the tag: the matches must replace the rows loaded before, not
        // join them.
        await expect(shown).toHaveCount(5);
        await expect(shown.filter({ hasText: `${tag} FIND` })).toHaveCount(5);
        if (!phone)
          await expect(tickets.getByTestId('showing-text')).toHaveText('Showing 1 to 5 of 5 entries');
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/open-tickets-search-${width}.png` });
      } finally {
        // Runs after a failed check too, so that the tickets do not pile up at the branch for
        // later runs.
        await page.request.fetch(`${apiBase()}/api/ticket/delete`, {
          method: 'DELETE',
          data: { ticketIds: ids.map(String) },
          headers: { authorization: user.accessToken },
        });
      }
    });

    test('the item report pages with the submitted search and keeps an open end open', async ({ page }) => {
      test.setTimeout(120_000);
      // Five rows a page over the whole history, so that the report has more than one page.
      await page.route('**/api/report/sales-by-item', async (route) => {
        const body = route.request().postDataJSON() as Record<string, unknown>;
        // With an open end the start is dropped as well, which widens the report to the whole
        // history; a request with an end date keeps its own period. Both parts are spread after
        // `body`, so they win over the app's values.
        const everything = body.ToDate === null ? { FromDate: null } : {};
        await route.continue({ postData: JSON.stringify({ ...body, SQLLimit: 5, ...everything }) });
      });
      await storeLogin(page);
      await page.goto('/item-report');
      await page.waitForLoadState('networkidle');
      await idle(page);
      await page.getByRole('tab', { name: 'Table' }).click();
      await idle(page);

      // An open-ended period: start typed, end emptied, "Apply Now".
      const dialog = page.getByRole('dialog', { name: 'Filters' });
      // The date fields sit behind the "Date" button, so this is done afresh each time the dialog
      // is opened.
      const openDates = async () => {
        await page.getByRole('button', { name: 'Filters', exact: true }).click();
        await dialog.getByRole('button', { name: 'Date', exact: true }).click();
      };
      await openDates();
      const start = dialog.getByRole('textbox', { name: 'Start date' });
      const end = dialog.getByRole('textbox', { name: 'End date' });
      await start.fill('');
      // Typed key by key, the eight digits become `01/01/2024` in the field, as the reopened
      // dialog shows, and go to the backend as `2024-01-01`.
      await start.pressSequentially('01012024');
      await start.press('Tab');
      await end.fill('');
      await end.press('Tab');
      let applied = nextBody(page, 'report/sales-by-item');
      await dialog.getByRole('button', { name: 'Apply Now' }).click();
      expect(await applied).toMatchObject({ PageNum: 1, FromDate: '2024-01-01', ToDate: null });
      await expect(dialog).toBeHidden();
      await idle(page);

      // Reopened, the dialog shows the open end; applied again unchanged, the end stays open.
      await openDates();
      await expect(start).toHaveValue('01/01/2024');
      await expect(end).toHaveValue('');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/open-end-reopened-${width}.png` });
      // Had the dialog put a date into the empty end on reopening, it would go out here in place
      // of null.
      applied = nextBody(page, 'report/sales-by-item');
      await dialog.getByRole('button', { name: 'Apply Now' }).click();
      expect(await applied).toMatchObject({ PageNum: 1, FromDate: '2024-01-01', ToDate: null });
      await expect(dialog).toBeHidden();
      await idle(page);

      // Text typed into the search and not submitted does not go with the next page.
      const box = page.getByPlaceholder('Search');
      // Filled without Enter, so it stays a draft: the next page must go with the search last
      // submitted, and the box must still hold the draft afterwards.
      await box.fill('zzz');
      const moved = nextBody(page, 'report/sales-by-item');
      await page.getByRole('button', { name: phone ? 'Load more' : 'Next page' }).click();
      expect(await moved).toMatchObject({ PageNum: 2, Search: '', ToDate: null });
      await expect(box).toHaveValue('zzz');
    });
  });
}
