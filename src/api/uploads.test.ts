/*
 * Checks what the upload calls put on the wire and what they make of the reply. A call runs
 * against recorded requests with a canned answer, then the recorded multipart body is unpacked
 * into ordered parts and compared with the expected ones. One table of CSV imports feeds both the
 * success test and the unreadable-reply test; the remaining tests cover refusals, picked files,
 * item-code branches and receipt mail. The recording has to be set up before the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemCodeRows } from '../models/catalogue/item-code-rows';
import { global } from '../resources/global';
import { Api } from '.';
import type { FileBytes } from './requests/uploads';
import { recordRequests, type RecordedRequest } from './testing';
import { categories } from './entities/categories';
import { discounts } from './entities/discounts';
import { items } from './entities/items';
import { customers } from './entities/customers';
import { roles } from './entities/roles';
import { suppliers } from './entities/suppliers';
import { taxes } from './entities/taxes';
import { employees } from './entities/employees';
import { posDevices } from './entities/pos-devices';
import { branches } from './entities/branches';
import { additionalPermissions } from './entities/additional-permissions';

// The expected "authorization" header is this value, so it has to be in place before a request is
// built.
beforeEach(() => {
  global.token = 'tok';
});
// Takes down the rejecting `fetch` that the last test installs, so it cannot answer for another
// test.
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

/**
 * `csvPart` below spells out the same text; a change to one needs the same change to the other.
 */
const csv = new TextEncoder().encode('name,price\nTea,20\n');

/** The parts of a recorded multipart body, in order: text fields as texts, files as their details. */
async function partsOf(request: RecordedRequest) {
  // The cast below is only sound once this has passed: a JSON body would be a string without
  // `entries()`.
  expect(request.body).toBeInstanceOf(FormData);
  // Pairs rather than an object, because an object would lose a repeated field name and would make
  // the order of the parts invisible to `toEqual`.
  const out: [string, unknown][] = [];
  for (const [name, value] of (request.body as FormData).entries()) {
    out.push([
      name,
      typeof value === 'string'
        ? value
        : { fileName: value.name, type: value.type, text: await value.text() },
    ]);
  }
  return out;
}

/**
 * The fixed name and type are expected even though the plain bytes of `csv` carry neither.
 */
const csvPart = ['file', { fileName: 'upload.csv', type: 'text/csv', text: 'name,price\nTea,20\n' }];

// In the table, null as the last entry means the file is the only part, as for items. The error
// word is compared case-sensitively, so "Tax" and "Pos" keep their capitals while "item" and
// "role" have none.
describe('file uploads', () => {
  // builder, path, word of the error text, the extra text field
  const imports: [string, (file: FileBytes) => Promise<unknown>, string, string, [string, string] | null][] =
    [
      ['items', (b) => items.importCsv(b), 'item/import', 'item', null],
      ['categories', (b) => categories.importCsv(b), 'category/import', 'category', ['iCategoryId', 'true']],
      ['taxes', (b) => taxes.importCsv(b), 'tax/import', 'Tax', ['iTaxId', 'true']],
      ['discounts', (b) => discounts.importCsv(b), 'discount/import', 'discount', ['iDiscountId', 'true']],
      ['customers', (b) => customers.importCsv(b), 'customer/import', 'customer', ['iCustomerId', 'true']],
      ['suppliers', (b) => suppliers.importCsv(b), 'supplier/import', 'supplier', ['iSupplierId', 'true']],
      ['roles', (b) => roles.importCsv(b), 'role/import', 'role', ['iRoleId', 'true']],
      ['employees', (b) => employees.importCsv(b), 'user/import', 'employee', ['iUserId', 'true']],
      ['POS devices', (b) => posDevices.importCsv(b), 'pos/import', 'Pos', ['iPosId', 'true']],
      ['branches', (b) => branches.importCsv(b), 'branch/import', 'Branch', ['iBranchId', 'true']],
      [
        'additional permissions',
        (b) => additionalPermissions.importCsv(b),
        'additional-permission/import',
        'additionalPermission',
        ['iAdditionalPermissionId', 'true'],
      ],
      [
        'purchase orders',
        (b) => Api.requestPurchaseOrderImport(b),
        'purchase-order/import',
        'PurchaseOrder',
        ['iPurchaseOrderId', 'true'],
      ],
    ];

  // `it.each` spreads a row over the parameters, and the row's first entry fills the %s of the
  // title.
  it.each(imports)(
    'imports %s as multipart with only the token header',
    async (_what, call, path, _word, extra) => {
      const requests = recordRequests({ success: true, message: 'Imported' });
      await expect(call(csv)).resolves.toEqual({ success: true, message: 'Imported' });
      expect(requests).toHaveLength(1);
      expect(requests[0]).toMatchObject({ method: 'POST', path, headers: { authorization: 'tok' } });
      // `toMatchObject` above tolerates extra headers, so the names are compared in full here. A
      // hand-set content type would lack the boundary that `fetch` generates for the form, and the
      // receiver could not split the parts.
      expect(Object.keys(requests[0].headers)).toEqual(['authorization']);
      // Order counts: taxes must give ["iTaxId", "true"] and then the file, items the file alone.
      expect(await partsOf(requests[0])).toEqual(extra ? [extra, csvPart] : [csvPart]);
    },
  );

  it.each(imports)(
    'turns an unreadable reply of the %s import into a "CSV" error',
    async (_what, call, _path, word) => {
      recordRequests('<html>502 Bad Gateway</html>', 502);
      // The pattern is anchored at the start and open after the colon, since the wording of a JSON
      // syntax error differs between engines.
      await expect(call(csv)).rejects.toThrow(new RegExp(`^CSV ${word} Import error: `));
    },
  );

  // A status of 400 alone is no failure: the reply is valid JSON, so the caller gets its `message`
  // to show, here the row that was refused.
  it('returns a refusal with status 400 as the reply map, without raising', async () => {
    recordRequests({ success: false, message: 'Row 2: price missing' }, 400);
    await expect(items.importCsv(csv)).resolves.toEqual({
      success: false,
      message: 'Row 2: price missing',
    });
  });

  it('sends a picked file (a Blob) under the fixed name and type, whatever its own', async () => {
    const requests = recordRequests({ success: true });
    await taxes.importCsv(new File(['a,b\n'], 'taxes (1).xls', { type: 'application/vnd.ms-excel' }));
    // Index 1 is the file, because the tax import puts its `iTaxId` field first.
    expect((await partsOf(requests[0]))[1]).toEqual([
      'file',
      { fileName: 'upload.csv', type: 'text/csv', text: 'a,b\n' },
    ]);
  });

  // The text is not what `JSON.stringify` gives: ['12', '13'] must become [12, 13], without quotes
  // and with a blank after the comma, where JSON would give ["12","13"].
  it.each([
    [[], '[]'],
    [['12'], '[12]'],
    [['12', '13'], '[12, 13]'],
  ])('writes the item-code branches %j as the text %s', async (branches, text) => {
    const requests = recordRequests({ success: true, data: [] });
    await Api.requestItemBarcodeImport(branches, csv);
    expect(requests[0].path).toBe('item/upload-item-codes-csv');
    expect(await partsOf(requests[0])).toEqual([['vBranches', text], csvPart]);
  });

  // Fields the reply leaves out come back as null, so a row has the same keys whatever was sent.
  it('reads the items an item-code import named, none when `data` is missing', () => {
    expect(
      itemCodeRows({ success: true, data: [{ iItemId: 3, vItemName: 'Tea', nCost: 8, bTrackStock: true }] }),
    ).toEqual([
      {
        iItemId: 3,
        vItemName: 'Tea',
        nCost: 8,
        nQuantity: null,
        nOptimalQuantity: null,
        vMeasurementUnit: null,
        bTrackStock: true,
      },
    ]);
    expect(itemCodeRows({ success: false, message: 'Bad file' })).toEqual([]);
    // A wrong type is an error, unlike a missing `data`: an `iItemId` of "x" must throw and not be
    // dropped or turned into null.
    expect(() => itemCodeRows({ data: [{ iItemId: 'x' }] })).toThrow();
  });

  it('mails a receipt PDF as "receipt.pdf" of type "text/pdf" with the address', async () => {
    const requests = recordRequests({ success: true, message: 'Mail sent' });
    await expect(
      Api.requestSentEmailReceipt('ravi@x.test', new Uint8Array([37, 80, 68, 70])),
    ).resolves.toEqual({
      success: true,
      message: 'Mail sent',
    });
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: 'receipt/send-receipt',
      headers: { authorization: 'tok' },
    });
    // The file comes before the text field here, the reverse of the CSV imports.
    expect(await partsOf(requests[0])).toEqual([
      ['file', { fileName: 'receipt.pdf', type: 'text/pdf', text: '%PDF' }],
      ['email', 'ravi@x.test'],
    ]);
  });

  it('turns a failed mail exchange into a "SentEmail error"', async () => {
    recordRequests();
    // Installed last so that this is the `fetch` the call meets. It rejects as a lost connection
    // does, with no reply at all, and the fault's own message must survive behind the "SentEmail
    // error: " prefix.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(Api.requestSentEmailReceipt('a@b.co', csv)).rejects.toThrow(
      'SentEmail error: Failed to fetch',
    );
  });
});
