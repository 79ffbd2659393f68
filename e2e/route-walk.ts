import { expect, type Page } from '@playwright/test';
import { routes } from '../src/routing/route-table';
import { idle } from './helpers';

/**
 * What the walks over every route share: the demo record each route that needs one opens, the
 * routes a signed-in walk cannot show, and the move to a route the way the app's links make it.
 */

/** The demo record each route that edits or shows one opens (the first of its kind in the demo data). */
export const RECORD_QUERIES: Record<string, string> = {
  '/edit-employee': 'employeeId=1',
  '/edit-role': 'roleId=1',
  '/edit-additional-permission': 'id=1',
  '/edit-supplier': 'supplierId=1',
  '/edit-raise-hand': 'raiseHandId=1',
  '/raise-hand-details': 'raiseHandId=1',
  '/edit-customer': 'customerId=1',
  '/edit-branch': 'branchId=1',
  '/edit-pos': 'posId=1',
  '/edit-tax': 'taxId=1',
  '/edit-category': 'categoryId=1',
  '/edit-discounts': 'discountId=1',
  '/edit-item': 'itemId=1',
  '/edit-purchase-order': 'purchaseOrderId=1',
  '/edit-transfer-order': 'transferId=1',
  '/edit-stock-adjustment': 'stockAdjustmentId=1',
  '/edit-inventory-count': 'countId=1',
  '/edit-table': 'tableId=1',
};

/** Routes a signed-in walk cannot show, and why. "/" (sign-in) is checked before signing in. */
export const SKIPPED: Record<string, string> = {
  '/': 'a signed-in user is sent on to the dashboard; the sign-in screen is checked before signing in',
  '/create-company':
    'company creation is the step after a new sign-up; a signed-in user with a company is sent on (a test of its own checks it)',
  '/branch-selection': 'shown only between sign-in and a first branch; the walk starts with a branch',
};

/** The path of every route a signed-in walk shows, with its record's query (`queries` over the usual ones). */
export function walkedPaths(queries: Record<string, string> = RECORD_QUERIES): string[] {
  return routes
    .filter((route) => !(route.path in SKIPPED))
    .map((route) => (queries[route.path] ? `${route.path}?${queries[route.path]}` : route.path));
}

/**
 * Counts the page's requests in flight; the function it gives waits until none has been open for
 * 300 ms since the given moment, so that a visit waits for the screen's chunks and first fetches.
 */
export function trackRequests(page: Page) {
  const open = new Set<unknown>();
  let lastChange = Date.now();
  const done = (request: unknown) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('request', (request) => {
    open.add(request);
    lastChange = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async (since: number) => {
    await expect
      .poll(() => open.size === 0 && Date.now() - Math.max(since, lastChange) > 300, {
        intervals: [50],
        timeout: 15_000,
      })
      .toBe(true);
  };
}

/** Moves to a path the way the app's links do (no reload), and waits until the screen has settled. */
export async function visit(page: Page, path: string, quiet: (since: number) => Promise<void>) {
  const since = Date.now();
  await page.evaluate((to) => {
    window.history.pushState({ usr: null, key: Math.random().toString(36).slice(2), idx: 0 }, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
  await quiet(since);
  await idle(page);
}
