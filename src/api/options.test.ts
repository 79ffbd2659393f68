/*
 * Checks the option list calls, which judge a reply by its HTTP status and not by its success
 * flag. One table drives both the reading test and the failure test, giving each call its path and
 * the name its error carries; two single tests cover a reply that is not JSON and missing or
 * mistyped entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../resources/global';
import { Api } from '.';
import { recordRequests } from './testing';

beforeEach(() => {
  global.token = 'tok';
});
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

const draft = { iCommonDetailId: 31, iCommonMasterId: 3, vName: 'Draft', vValue: 'DRAFT', iSequence: 1 };

// builder → path and the name its failure names
const lists: [string, () => Promise<{ result: unknown[] }>, string, string][] = [
  ['taxOption', () => Api.requestTaxOption(), 'options/tax-option', 'tax-option'],
  ['taxType', () => Api.requestTaxType(), 'options/tax-type', 'tax-type'],
  [
    'fetchInventoryCountStatus',
    () => Api.requestInventoryCountStatus(),
    'options/inventory-count-status',
    'status',
  ],
  ['purchaseOrderStatus', () => Api.requestPurchaseOrderStatus(), 'options/purchase-order-status', 'status'],
  ['transferOrderStatus', () => Api.requestTransferOrderStatus(), 'options/transfer-order-status', 'status'],
  ['helpOption', () => Api.requestHelpOption(), 'options/help', 'help'],
];

describe('option list requests', () => {
  it.each(lists)(
    '%s reads its list with a GET and gives the entries whatever "success" says',
    async (_n, call, path) => {
      // Success is false on purpose: the entries must come through all the same.
      const requests = recordRequests({ success: false, result: [draft] });
      const reply = await call();
      expect(requests[0]).toMatchObject({ method: 'GET', path, body: undefined });
      expect(requests[0].headers).toEqual({ 'Content-Type': 'application/json', authorization: 'tok' });
      expect(reply.result).toEqual([expect.objectContaining(draft)]);
    },
  );

  it.each(lists)('%s fails on another status with the reply text', async (_n, call, _path, name) => {
    recordRequests({ success: false, message: 'down' }, 500);
    // The name is not derived from the path: the three status lists share 'status', so
    // 'options/transfer-order-status' fails with 'Failed to load status: ' and the raw reply text.
    await expect(call()).rejects.toThrow(`Failed to load ${name}: {"success":false,"message":"down"}`);
  });

  it('looks at the status before the body: a refusal that is not JSON fails with its text', async () => {
    recordRequests('<html>Bad gateway</html>', 502);
    await expect(Api.requestTaxType()).rejects.toThrow('Failed to load tax-type: <html>Bad gateway</html>');
  });

  it('reads an absent list as empty and refuses an entry of the wrong type', async () => {
    recordRequests({ success: true });
    await expect(Api.requestPurchaseOrderStatus()).resolves.toMatchObject({ result: [] });
    // A second recordRequests within the test replaces the first reply. The text '31' is refused
    // where the number 31 is accepted.
    recordRequests({ success: true, result: [{ iCommonDetailId: '31' }] });
    await expect(Api.requestTransferOrderStatus()).rejects.toThrow();
  });
});
