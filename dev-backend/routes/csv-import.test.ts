/*
 * Tests the CSV endpoints over HTTP against a backend started once, in this process, with no data
 * file. A file goes up as a multipart form and the list endpoints then show which rows were
 * stored; templates and exports come down as text and are parsed and compared with expected shapes
 * or with those lists. The tests share one store, so a row imported by an earlier test is still
 * there for later ones. Expectations therefore rest on a list read at that moment or on particular
 * names, not on fixed totals. The sign-in in beforeAll must come first, because the request
 * helpers use the address and token it sets.
 */
import Papa from 'papaparse';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type DevBackend } from '../server';
import { callApi, signIn, type Json } from '../testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/core';
import type { Doc } from '../store';

let backend: DevBackend;
let base: string;
let token: string;

/**
 * The query for a whole list: no search text, with page number and limit at zero. The export tests
 * compare its rows with full exports, so it has to return the complete list and not one page.
 */
const every = { PageNum: 0, SQLLimit: 0, Search: '' };
/**
 * Reads base and token when called, not when defined, so it can stand here before beforeAll has
 * set them.
 */
const post = (path: string, body: unknown) => callApi(base, 'POST', path, token, body);

/** Uploads bytes as the client does: the file part "file", named "upload.csv", typed text/csv. */
async function upload(path: string, content: string | Uint8Array, extra?: [string, string]): Promise<Json> {
  const form = new FormData();
  // FormData keeps the order of its appends, so the extra field travels ahead of the file part.
  if (extra) form.append(extra[0], extra[1]);
  form.append('file', new Blob([content as BlobPart], { type: 'text/csv' }), 'upload.csv');
  // No content-type is set: fetch writes the multipart type itself, with the boundary that
  // separates the parts. A type set by hand would lack that boundary and the form could not be
  // read.
  const response = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { authorization: token },
    body: form,
  });
  return (await response.json()) as Json;
}

/**
 * Returns the reply as raw text with its status, because templates and exports answer with CSV
 * where callApi's users expect JSON. The JSON content type goes along only when there is a body,
 * so the template GETs send neither.
 */
async function download(
  verb: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; text: string }> {
  const response = await fetch(`${base}/api/${path}`, {
    method: verb,
    headers: { authorization: token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

/**
 * Turns CSV text into one object per row, keyed by the header's column names. The trim matters: a
 * line break at the end would otherwise parse as one more, empty record and spoil the row counts.
 */
const csvRecords = (text: string) => Papa.parse<Record<string, string>>(text.trim(), { header: true }).data;

const itemNames = async () =>
  ((await post('item/find', every)).itemEntities as Doc[]).map((i) => i.vItemName as string);

/**
 * The eleven columns of a full item file, in the order the rows below fill them. The case with a
 * value too many relies on this count: its row has 12 values.
 */
const ITEM_HEADER = 'Name,Category,Supplier,Tax,Unit,Price,Cost,Barcode,PIP Code,Track Stock,Quantity';

beforeAll(async () => {
  // With no data file the run starts from the seeded records and leaves nothing on disk; port 0
  // lets the system pick a free port, so parallel test files do not collide.
  backend = await createServer({ dataFile: null, quiet: true });
  base = await backend.listen(0);
  token = await signIn(base, DEMO_EMAIL, DEMO_PASSWORD, '1');
});
afterAll(() => backend.close());

describe('CSV import of items', () => {
  // A valid row whose name must not be in the store yet. If one refused file left it behind, the
  // following cases would clash with it on "Lemon Soda" and get a different message from the one
  // they expect.
  const good = 'Lemon Soda,Beverages,,GST 5%,Unit,25,10,,,yes,12';
  // A file that fails, and the message it gets. Every bad file also carries a good row first:
  // none of them may leave that row imported.
  const cases: [what: string, file: string | Uint8Array, message: string | RegExp][] = [
    ['an empty file', '', 'The file is empty'],
    [
      'more rows than one file may hold',
      `${ITEM_HEADER}\n${good}\n` +
        Array.from({ length: 5000 }, (_, i) => `Bulk ${i},Beverages,,,Unit,1,1,,,no,1`).join('\n'),
      'The file has more than 5000 rows',
    ],
    [
      'a file above the upload limit',
      `${ITEM_HEADER}\n${good}\n${'x'.repeat(21 * 1024 * 1024)}`,
      'The file is larger than 20 MB',
    ],
    ['only blank lines', '\r\n \r\n', 'The file is empty'],
    [
      'a picture renamed .csv',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0]),
      'The file is not a CSV text file',
    ],
    [
      'bytes that are not UTF-8',
      new Uint8Array([0x4e, 0x61, 0x6d, 0x65, 0x0a, 0xff, 0xfe, 0x41]),
      'The file is not a CSV text file',
    ],
    ['a header and no rows', `${ITEM_HEADER}\r\n`, 'The file has no rows'],
    [
      'a semicolon-separated file',
      `${ITEM_HEADER.replace(/,/g, ';')}\n${good.replace(/,/g, ';')}`,
      /must be comma-separated/,
    ],
    ['a header without "Name"', `Item,Category\n${good}`, /unknown column "Item"/],
    [
      'a misspelt column',
      `${ITEM_HEADER.replace('Price', 'Prise')}\n${good}`,
      /unknown column "Prise"; the template's columns are Name, Category/,
    ],
    ['a column twice', `${ITEM_HEADER},Price\n${good},3`, 'The column "Price" appears twice in the header'],
    [
      'a row with a value too many',
      `${ITEM_HEADER}\n${good}\nMint Tea,Beverages,,,Unit,2,5,1,,,no,1`,
      'Row 3: it has 12 values but the header has 11 columns',
    ],
    [
      'a quote left open',
      `${ITEM_HEADER}\n${good}\n"Mint Tea,Beverages,,,Unit,25,10,,,no,1`,
      'Row 3: a quoted value is not closed',
    ],
    [
      'a price that is not a number',
      `${ITEM_HEADER}\n${good}\nMint Tea,Beverages,,,Unit,abc,10,,,no,1`,
      'Row 3: the price "abc" of "Mint Tea" is not a number of 0 or more',
    ],
    [
      'a negative cost',
      `${ITEM_HEADER}\n${good}\nMint Tea,Beverages,,,Unit,25,-1,,,no,1`,
      /^Row 3: the cost "-1"/,
    ],
    [
      'half a unit',
      `${ITEM_HEADER}\n${good}\nMint Tea,Beverages,,,Unit,25,10,,,no,1.5`,
      /^Row 3: the quantity of "Mint Tea" must be a whole number/,
    ],
    [
      'an unknown unit',
      `${ITEM_HEADER}\n${good}\nMint Tea,Beverages,,,Box,25,10,,,no,1`,
      /^Row 3: the unit "Box"/,
    ],
    [
      'an unknown category',
      `${ITEM_HEADER}\n${good}\nMint Tea,Teas,,,Unit,25,10,,,no,1`,
      'Row 3: no category named "Teas"',
    ],
    [
      'an unknown supplier',
      `${ITEM_HEADER}\n${good}\nMint Tea,Beverages,Nobody Ltd,,Unit,25,10,,,no,1`,
      'Row 3: no supplier named "Nobody Ltd"',
    ],
    [
      'a track flag that is neither',
      `${ITEM_HEADER}\n${good}\nMint Tea,Beverages,,,Unit,25,10,,,maybe,1`,
      /^Row 3: "Track Stock" of "Mint Tea"/,
    ],
    [
      'a name already stored',
      `${ITEM_HEADER}\n${good}\nmasala chai,Beverages,,,Unit,25,10,,,no,1`,
      'Row 3: item "masala chai" already exists',
    ],
    [
      'the same name twice in the file',
      `${ITEM_HEADER}\n${good}\n\nLEMON SODA,Beverages,,,Unit,25,10,,,no,1`,
      'Row 4: item "LEMON SODA" already exists',
    ],
    [
      'a row without a name',
      `${ITEM_HEADER}\n${good}\n,Beverages,,,Unit,25,10,,,no,1`,
      'Row 3: Item name is missing',
    ],
  ];

  it.each(cases)('refuses %s and imports nothing', async (_what, file, message) => {
    // The list is taken afresh for each case, so the comparison does not depend on what the seed
    // holds or on the order of the cases.
    const before = await itemNames();
    const reply = await upload('item/import', file);
    expect(reply.success).toBe(false);
    // A string has to equal the whole message, while a pattern pins only the part that matters,
    // such as the row number and the offending value.
    if (typeof message === 'string') expect(reply.message).toBe(message);
    else expect(reply.message).toMatch(message);
    // Comparing the full list, order included, would also catch a row that was added under another
    // name or one that was removed.
    expect(await itemNames()).toEqual(before);
  });

  // The file has three lines after its header, one of them blank, and the reply must count 2
  // records: blank lines are skipped. The quoted comma must stay inside the name and not shift the
  // columns after it. The sugar's 2.75 is accepted because it is sold by the Kilogram, whereas 1.5
  // of a "Unit" is refused above.
  it('imports every row of a good file, with quoted commas, a byte-order mark and CRLF lines', async () => {
    const file =
      `\uFEFF${ITEM_HEADER}\r\n` +
      `"Lemon Soda, 300 ml",Beverages,City Beverages Pvt Ltd,GST 5%,Unit,25,10,8901000001111,BEV-201,yes,12\r\n` +
      `\r\n` +
      `Loose Sugar,Household,,,Kilogram,48.5,40,,,no,2.75\r\n`;
    const reply = await upload('item/import', file);
    expect(reply).toMatchObject({ success: true, message: '2 item records imported successfully' });

    // The search text contains the comma, so the item is found only if the quoted name was stored
    // in one piece.
    const found = await post('item/find', { ...every, Search: 'Lemon Soda, 300' });
    const [soda] = found.itemEntities as Doc[];
    expect(soda).toMatchObject({
      vItemName: 'Lemon Soda, 300 ml',
      vCategoryName: 'Beverages',
      vSupplierName: 'City Beverages Pvt Ltd',
      vTaxName: 'GST 5%',
      nPrice: 25,
      nCost: 10,
      vBarcode: '8901000001111',
      bTrackStock: true,
    });
    // Stocked in every branch at the file's price; the file's quantity is the importing branch's.
    const rows = soda.vBranches as Doc[];
    // Needed for the two checks below: with a single branch, nothing would show that the other
    // branches start at zero, and an empty list would pass the price check by itself.
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.every((r) => r.nPrice === 25 && r.iItemId === soda.iItemId)).toBe(true);
    // The expected list is built from the rows' own branch ids, so the order of the branches does
    // not matter: branch 1, the importing one, holds 12 and the others 0.
    expect(rows.map((r) => r.nQuantity)).toEqual(rows.map((r) => (r.iBranchId === 1 ? 12 : 0)));

    const branchRows = await post('item/find-branch-item', {
      ...every,
      branchId: ['1'],
      Search: 'Loose Sugar',
    });
    // An exact one-element array, so a second "Loose Sugar" row in branch 1 would fail the test as
    // well.
    expect(branchRows.vItems).toEqual([
      expect.objectContaining({ vItemName: 'Loose Sugar', nQuantity: 2.75, vMeasurementUnit: 'Kilogram' }),
    ]);
  });
});

// The good files also pin what an import tolerates: an empty colour or order email, a tax type in
// lower case, and several branches in one cell separated by a semicolon, as in "Main Street;
// Riverside".
describe('CSV imports of the other lists', () => {
  // path, extra form field, a good file, the list query, its rows key, name key, the names expected
  it.each([
    [
      'category/import',
      ['iCategoryId', 'true'],
      'Name,Colour\nFrozen Foods,#3674b5\nSpices,',
      'category/find',
      'categoryEntities',
      'vCategoryName',
      ['Frozen Foods', 'Spices'],
    ],
    [
      'tax/import',
      ['iTaxId', 'true'],
      'Name,Rate,Type\nCess 1%,1,exclusive',
      'tax/find',
      'taxEntities',
      'vTaxName',
      ['Cess 1%'],
    ],
    [
      'supplier/import',
      ['iSupplierId', 'true'],
      'Name,Phone,Invoice Email,Order Email\nSpice Traders,9830000099,inv@spice.test,',
      'supplier/find',
      'suppliers',
      'vSupplierName',
      ['Spice Traders'],
    ],
    [
      'customer/import',
      ['iCustomerId', 'true'],
      'Name,Phone,Email\nNisha Gupta,9820000099,nisha@example.test',
      'customer/find',
      'customers',
      'vCustomerName',
      ['Nisha Gupta'],
    ],
    [
      'user/import',
      ['iUserId', 'true'],
      'User Name,Email,First Name,Role,Branches,Password,POS PIN\nnikhil,nikhil@example.test,Nikhil,Cashier,Main Street; Riverside,Staff@1234,2468',
      'user/find',
      'users',
      'vUserName',
      ['nikhil'],
    ],
  ] as [string, [string, string], string, string, string, string, string[]][])(
    '%s adds the rows of a good file',
    async (path, extra, file, find, rowsKey, nameKey, names) => {
      const reply = await upload(path, file, extra);
      // The server's message is handed to expect as its label, so a refused import shows its
      // reason instead of just "expected false to be true".
      expect(reply.success, String(reply.message)).toBe(true);
      const listed = ((await post(find, every))[rowsKey] as Doc[]).map((r) => r[nameKey]);
      // Checks for the new names among the others, because the list may also hold seeded records
      // and rows of earlier tests.
      expect(listed).toEqual(expect.arrayContaining(names));
    },
  );

  // The category file has its bad row first and the good one after it; the other files have them
  // the other way round. Neither order may leave the good row stored, so an import has to check
  // the whole file before it stores a row. The phone limit is passed by one: "98200000123" has 11
  // digits.
  it.each([
    [
      'category/import',
      'Name,Colour\nPickles,#12345\nJams,#FF0000',
      'Row 2: the colour "#12345" of "Pickles" must be written #RRGGBB',
      'category/find',
      'categoryEntities',
      'vCategoryName',
      'Jams',
    ],
    [
      'tax/import',
      'Name,Rate,Type\nCess 2%,2,EXCLUSIVE\nCess X,150,EXCLUSIVE',
      'Row 3: the rate of "Cess X" is not a percentage',
      'tax/find',
      'taxEntities',
      'vTaxName',
      'Cess 2%',
    ],
    [
      'supplier/import',
      'Name,Invoice Email\nOil Mills,oil@mills.test\nSalt Co,not-an-address',
      'Row 3: the invoice email "not-an-address" of "Salt Co" is not valid',
      'supplier/find',
      'suppliers',
      'vSupplierName',
      'Oil Mills',
    ],
    [
      'customer/import',
      'Name,Email\nRavi,ravi@example.test\nMeena,meena@',
      'Row 3: the email "meena@" of "Meena" is not valid',
      'customer/find',
      'customers',
      'vCustomerName',
      'Ravi',
    ],
    [
      'customer/import',
      'Name,Phone,Email\nKiran,9820000011,kiran@example.test\nAnil,abc,anil@example.test',
      'Row 3: the phone "abc" of "Anil" may hold only digits',
      'customer/find',
      'customers',
      'vCustomerName',
      'Kiran',
    ],
    [
      'customer/import',
      'Name,Phone,Email\nLata,9820000012,lata@example.test\nGopal,98200000123,gopal@example.test',
      'Row 3: the phone "98200000123" of "Gopal" is longer than 10 characters',
      'customer/find',
      'customers',
      'vCustomerName',
      'Lata',
    ],
    [
      'customer/import',
      'Name,Phone,Email,Postcode\nDev,9820000013,dev@example.test,411001\nUma,9820000014,,411002',
      'Row 3: the email of "Uma" is missing',
      'customer/find',
      'customers',
      'vCustomerName',
      'Dev',
    ],
    [
      'customer/import',
      'Name,Email,GST No\nHari,hari@example.test,27AAAPL1234C1Z5\nJaya,jaya@example.test,27-AAAPL',
      'Row 3: the gst no "27-AAAPL" of "Jaya" may hold only capital letters and digits',
      'customer/find',
      'customers',
      'vCustomerName',
      'Hari',
    ],
    [
      'user/import',
      'User Name,Email,Role,Branches,Password,POS PIN\nzoya,zoya@example.test,Cashier,Main Street,Staff@1234,1111\nomar,omar@example.test,Cashier,Nowhere,Staff@1234,2222',
      'Row 3: no branch named "Nowhere"',
      'user/find',
      'users',
      'vUserName',
      'zoya',
    ],
  ])(
    '%s refuses a file with a bad row and adds none of its rows',
    async (path, file, message, find, rowsKey, nameKey, goodName) => {
      const reply = await upload(path, file);
      // An exact match of the whole reply: a refusal carries nothing besides the flag and the
      // message, such as a count of rows.
      expect(reply).toEqual({ success: false, message });
      const listed = ((await post(find, every))[rowsKey] as Doc[]).map((r) => r[nameKey]);
      // Looks for the valid row's name, since that is the one a row-by-row import would have
      // stored.
      expect(listed).not.toContain(goodName);
    },
  );

  it('refuses a request without a file part', async () => {
    // Sends a JSON body instead of a form, so there is no file part to find; the reply must be an
    // ordinary refusal.
    expect(await post('tax/import', {})).toEqual({ success: false, message: 'Please select a CSV file' });
  });
});

describe('CSV templates and exports', () => {
  // There is no purchase-order entry because no template route is registered for it. The text is
  // only parsed here; the next test sends the item template through the import itself.
  it.each(['item', 'category', 'supplier', 'customer', 'user', 'tax'])(
    'the %s template imports back as a valid header with one example row',
    async (entity) => {
      const { status, text } = await download('GET', `${entity}/csv-template`);
      expect(status).toBe(200);
      const [header] = Papa.parse<string[]>(text).data;
      // More than one column shows that the header was really split at commas and not read as one
      // long value.
      expect(header.length).toBeGreaterThan(1);
      expect(csvRecords(text)).toHaveLength(1);
    },
  );

  it('the item template is accepted by the item import as it comes', async () => {
    const { text } = await download('GET', 'item/csv-template');
    // This stores the template's example item, so it stays in the lists that the export tests
    // below read.
    expect(await upload('item/import', text)).toMatchObject({ success: true });
  });

  it('an export holds the rows the list shows for the same search and filters, or only the chosen ones', async () => {
    // The category's id is looked up by name, so the test does not depend on the ids the seed
    // hands out.
    const dairy = ((await post('category/find', { ...every, Search: 'Dairy' })).categoryEntities as Doc[])[0];
    const listed = (await post('item/find', { ...every, categories: [String(dairy.iCategoryId)] }))
      .itemEntities as Doc[];
    // An empty iItemId means that no rows were picked, and the filters decide what is exported.
    const filtered = await download('POST', 'item/export', {
      iItemId: [],
      categories: [String(dairy.iCategoryId)],
    });
    expect(filtered.status).toBe(200);
    const rows = csvRecords(filtered.text);
    // Both sides are sorted because this test is about which rows are exported, not about their
    // order.
    expect(rows.map((r) => r['Item Name']).sort()).toEqual(listed.map((i) => i.vItemName).sort());
    expect(rows.every((r) => r.Category === 'Dairy')).toBe(true);

    // Picks one item by id and sends no filters; one row has to come back. It needs the seed to
    // hold at least one item in the category.
    const chosen = await download('POST', 'item/export', { iItemId: [String(listed[0].iItemId)] });
    expect(csvRecords(chosen.text).map((r) => r['Item Name'])).toEqual([listed[0].vItemName]);

    // Neither ids nor filters are given, so the export must have as many rows as the unfiltered
    // list.
    const all = csvRecords((await download('POST', 'item/export', { iItemId: [] })).text);
    expect(all).toHaveLength(((await post('item/find', every)).itemEntities as Doc[]).length);
  });

  // The supplier body differs from the others: its id list is "id", next to a flag iSupplierId,
  // while the others put the list under the id field's own name. An empty list stands for all rows
  // in both forms.
  it.each([
    [
      'supplier/export',
      { iSupplierId: true, id: [] },
      'supplier/find',
      'suppliers',
      'Supplier Name',
      'vSupplierName',
    ],
    ['customer/export', { iCustomerId: [] }, 'customer/find', 'customers', 'Customer Name', 'vCustomerName'],
    ['user/export', { iUserId: [] }, 'user/find', 'users', 'User Name', 'vUserName'],
    ['tax/export', { iTaxId: [] }, 'tax/find', 'taxEntities', 'Tax Name', 'vTaxName'],
    [
      'category/export',
      { iCategoryId: [] },
      'category/find',
      'categoryEntities',
      'Category Name',
      'vCategoryName',
    ],
  ] as [string, Doc, string, string, string, string][])(
    '%s holds every row of its list',
    async (path, body, find, rowsKey, column, nameKey) => {
      const listed = ((await post(find, every))[rowsKey] as Doc[]).map((r) => r[nameKey]);
      const rows = csvRecords((await download('POST', path, body)).text).map((r) => r[column]);
      // Unlike the item test, this compares without sorting, so an export must also keep the order
      // of its list.
      expect(rows).toEqual(listed);
    },
  );
});
