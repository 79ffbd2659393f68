/*
 * Runs the request layer end to end against a dev backend started in the same process, checking
 * both the decoded replies and the backend's own store. Setup points the client at the backend,
 * signs in, switches to branch 1 and replaces the browser objects a download needs, so saved files
 * land in an array. All tests share that one backend, its data and the signed-in token, so counts,
 * stock and report figures are compared with a reading taken before the action rather than with
 * fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type DevBackend } from '../../dev-backend/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../dev-backend/seed/core';
import { itemCodeRows } from '../models/catalogue/item-code-rows';
import { baseState } from '../resources/base';
import { global } from '../resources/global';
import { Api, APIRepository } from '.';
import { receipts as receiptList } from './entities/receipts';
import { tables as tableList } from './entities/tables';
import { itemReport, rankedViews } from './entities/report-lists';
import type { CustomerFormValues } from './repository/master-data-forms';
import { transactionDateNow } from './repository/sales';
import { configure } from './url-resources';
import { categories } from './entities/categories';
import { customers } from './entities/customers';

let backend: DevBackend;
/** The files handed to the browser's download (this runs without a DOM). */
const saved: { name: string; text: Promise<string> }[] = [];

beforeAll(async () => {
  backend = await createServer({ dataFile: null, quiet: true });
  // Port 0 asks the system for a free port, so the real one is read back from the returned URL.
  // `host` includes the port, which is why the whole host and port pair goes into `PORT`.
  const base = await backend.listen(0);
  configure({ PROTOCOL: 'http', PORT: new URL(base).host, ENDPOINT: 'api/' });
  const login = await APIRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
  // The order matters: the login token is stored before the branch switch is requested, and the
  // token returned by the switch then replaces it for every test below.
  global.token = login.user!.accessToken!;
  const switched = await APIRepository.switchBranch('1');
  global.token = String(switched.accessToken);

  const blobs = new Map<string, Blob>();
  // Extending the real `URL` keeps `new URL(...)` working; only the two object-URL functions are
  // replaced.
  vi.stubGlobal(
    'URL',
    Object.assign(class extends URL {}, {
      createObjectURL: (blob: Blob) => {
        // The key is the map's size before the insert: "blob:0", then "blob:1". Revoking removes
        // nothing, so a key is never reused.
        const url = `blob:${blobs.size}`;
        blobs.set(url, blob);
        return url;
      },
      revokeObjectURL: () => undefined,
    }),
  );
  vi.stubGlobal('document', {
    body: { appendChild: () => undefined },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {},
        // The click stands for the download: it finds the blob by the link's address and starts
        // reading it. The text is stored as a promise, so a test must await it.
        click: () => saved.push({ name: link.download, text: blobs.get(link.href)!.text() }),
        remove: () => undefined,
      };
      return link;
    },
  });
});

afterAll(async () => {
  vi.unstubAllGlobals();
  global.reset();
  baseState.reset();
  await backend.close();
});

/**
 * Page 0 with 0 rows per page asks for the whole list, which the first test confirms by comparing
 * the row count with the total. Each call fetches afresh.
 */
const everyCustomer = () =>
  APIRepository.fetchCustomer({
    page: 0,
    rowsPerPage: 0,
    search: '',
    filters: { iCityId: null, iStateId: null, iCountryId: null },
    sorts: { sByCustomerName: null },
  });

const customer: CustomerFormValues = {
  vCustomerName: 'Integration Customer',
  vAddress1: '1 Test Road',
  vAddress2: '',
  iCityId: '1',
  vGSTNo: '',
  iStateId: '1',
  iCountryId: '1',
  vPostCode: '411001',
  vPhoneNo: '9811111111',
  vEmail: 'it@example.test',
  vWebSite: '',
  vNote: '',
};

describe('the request layer against the dev backend', () => {
  it('lists, creates, updates and deletes master data', async () => {
    const before = await everyCustomer();
    expect(before.success).toBe(true);
    expect(before.customers.length).toBe(before.totalCustomers);

    const created = await APIRepository.addCustomer(customer);
    expect(created).toMatchObject({ success: true });
    // The new row is found by its name, because the identifier is needed for the update and only
    // `success` is checked in the create reply.
    const row = (await everyCustomer()).customers.find((c) => c.vCustomerName === 'Integration Customer')!;
    expect(row.vMobile).toBe('');

    // Writes the mobile number straight into the store, past the API, so the row already has one
    // when the update sends the same number.
    backend.ctx.store.update('customer', row.iCustomerId!, { vMobile: '9822222222' });
    const updated = await APIRepository.updateCustomer(String(row.iCustomerId), {
      ...customer,
      vNote: 'updated',
      vMobile: '9822222222',
    });
    expect(updated.success).toBe(true);
    const stored = backend.ctx.store.get('customer', row.iCustomerId!);
    // The form sends the city as the text "1"; the stored row holds the number 1 and the city's
    // name beside it.
    expect(stored).toMatchObject({ vNote: 'updated', vMobile: '9822222222', iCityId: 1, vCityName: 'Pune' });

    const tables = await tableList.list({ page: 1, rowsPerPage: 20, search: '', filters: { bActive: '0' } });
    expect(tables.result.map((t) => t.vTableName)).toEqual(['PATIO 2']);
    const deleted = await Api.requestDeleteTable([String(tables.result[0].iTableId)]);
    expect(deleted.success).toBe(true);
    // The empty status filter replaces "0" here, so the table's absence shows that it was deleted
    // and not merely filtered out.
    const after = await tableList.list({ page: 0, rowsPerPage: 0, search: '', filters: { bActive: '' } });
    expect(after.result.some((t) => t.vTableName === 'PATIO 2')).toBe(false);
  });

  it('imports a CSV file and names the bad row of a refused one', async () => {
    const count = (await everyCustomer()).totalCustomers!;
    const csv = new TextEncoder().encode(
      'Name,Phone,Email\nNisha Gupta,9820000099,nisha@example.test\nOmar Ali,9820000098,omar@example.test\n',
    );
    await expect(customers.importCsv(csv)).resolves.toMatchObject({ success: true });
    expect((await everyCustomer()).totalCustomers).toBe(count + 2);

    // A refused import still resolves, with `success` false. The header counts as row 1, so the
    // first data line is reported as row 2.
    const refused = await categories.importCsv(new TextEncoder().encode('Name,Colour\nBeverages,#000000\n'));
    expect(refused).toMatchObject({ success: false, message: 'Row 2: category "Beverages" already exists' });

    // One column takes either form: the first line names an item, the second is a barcode that
    // resolves to "White Bread".
    const codes = await Api.requestItemBarcodeImport(
      ['1'],
      new TextEncoder().encode('NAME\nMasala Chai\n8901000000110\n'),
    );
    expect(itemCodeRows(codes).map((r) => r.vItemName)).toEqual(['Masala Chai', 'White Bread']);
  });

  it('downloads a template and says so', async () => {
    await expect(customers.template()).resolves.toBe(true);
    const file = saved.at(-1)!;
    expect(file.name).toBe('customer-template_exported.csv');
    expect((await file.text).split('\r\n')[0]).toBe(
      'Name,Phone,Email,Address 1,Address 2,Postcode,GST No,Website,Note',
    );
    // A failed export resolves to false instead of rejecting, so callers must check the result.
    await expect(Api.requestShiftExport('999')).resolves.toBe(false);
  });

  it('sells through the payment post, lowering tracked stock, and reports the sale', async () => {
    const shift = await APIRepository.addShift('1000', '2');
    expect(shift.success).toBe(true);
    const shiftId = String((shift.result as { iShiftId: number }).iShiftId);
    // Finds an option's identifier by its text, so the payment does not depend on fixed
    // identifiers; a missing option throws here.
    const option = async (
      list: Promise<{ result: { vValue: string | null; iCommonDetailId: number | null }[] }>,
      value: string,
    ) => String((await list).result.find((o) => o.vValue === value)!.iCommonDetailId);
    const stockOf = () =>
      (backend.ctx.store.get('item', 3)!.vBranches as { iBranchId: number; nQuantity: number }[]).find(
        (b) => b.iBranchId === 1,
      )!.nQuantity;
    const stock = stockOf();
    // Today's item report of the colas, and the sold cola's row in it (zeros while none is sold).
    const today = transactionDateNow().slice(0, 10);
    const colaReport = () =>
      itemReport.list({
        page: 1,
        rowsPerPage: 20,
        search: 'Cola 500 ml',
        filters: {
          DataTypeList: rankedViews('Top'),
          SelectedItemList: [],
          FromDate: today,
          ToDate: today,
          FromTime: null,
          ToTime: null,
          BranchList: ['1'],
          UserList: [],
        },
      });
    const colaRow = (reply: Awaited<ReturnType<typeof colaReport>>) =>
      reply.SaleByItemResult!.Details.find((r) => r.iItemId === 3) ?? { iItemsSold: 0, nNetSales: 0 };
    // This must be read before the payment, since the report check below adds the sale to these
    // figures.
    const before = await colaReport();

    // Two colas at 40 make 80, and 18% tax of 14.4 brings the total to 94.4. The customer hands
    // over 114.40 and gets 20 back. `isTicketDet` is left out, so the ticket details are sent,
    // with a null ticket identifier.
    const paid = await APIRepository.addZelvaPaymentTransaction({
      nChangeAmount: 20,
      iCurrency: '1',
      iCustomerId: '2',
      tDate: transactionDateNow(),
      vItems: [
        {
          iItemId: 3,
          vMeasurementUnit: 'Unit',
          nQuantity: 2,
          nPrice: 80,
          nOriginalPrice: 80 / 2,
          iTaxId: 2,
          nTaxRate: '18.0',
          nTaxAmount: 14.4,
          nDiscountAmount: 0,
          nNetPrice: 94.4,
        },
      ],
      iModeOfPayment: await option(Api.requestModeOfPayment(), 'CASH'),
      nAmount: '114.40',
      iPosId: '2',
      iShiftId: shiftId,
      iStatus: await option(Api.requestTransactionStatus(), 'Approved'),
      iTicketId: null,
      nTotalAmount: '94.4',
      iTransactionType: await option(Api.requestOptionsTransactionType(), 'SALE'),
      description: '',
      discounts: [{ iDiscountId: null, nDiscountValue: 0, vDiscountType: 'Amount', nDiscountAmount: 0 }],
      tickDetStatus: '',
      ticketName: '',
      ticketType: 'SALE',
    });
    // The cash payment recorded is 94.4, the amount handed over less the change.
    expect(paid).toMatchObject({
      success: true,
      ticket: { vStatus: 'CLOSED', nCashPayment: 94.4, nTotalPaidAmount: 94.4 },
    });
    expect(stockOf()).toBe(stock - 2);

    const drawer = await Api.requestFetchShiftById(shiftId);
    // Expected closing cash is the opening 1000 plus the 94.4 sale, again without the change.
    expect(drawer.cashDrawer[0]).toMatchObject({ nOpenBalance: 1000, nSale: 94.4, nExpCloseBalance: 1094.4 });

    const receipts = await receiptList.list({
      page: 1,
      rowsPerPage: 5,
      search: '',
      filters: { branches: ['1'], user: [], sDate: null, eDate: null },
    });
    expect(receipts.receipts[0]).toMatchObject({
      vTicketType: 'SALE',
      nTotalAmount: 94.4,
      vItems: [{ iItemId: 3, nQuantity: 2 }],
    });

    // Net sales grow by 80 and not 94.4, as tax is left out. The expected sum is rounded to two
    // decimals to remove floating-point residue.
    const report = await colaReport();
    expect(report.success).toBe(true);
    // The demo has sales earlier today too: the sale adds its two colas and their 80.
    expect(colaRow(report)).toMatchObject({
      iItemsSold: (colaRow(before).iItemsSold ?? 0) + 2,
      nNetSales: Math.round(((colaRow(before).nNetSales ?? 0) + 80) * 100) / 100,
    });
    expect(report.SaleByItemResult!.Top.map((r) => r.iItemId)).toContain(3);
  });
});
