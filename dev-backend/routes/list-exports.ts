/*
 * Registers one CSV download route for each entry of a table that names the route, the collection,
 * the columns and the file. A request's rows come either from the list's own query, replayed
 * inside the app with the caller's authorization, or straight from the store, limited to the
 * caller's company. The rows are then narrowed to the identifiers in the body and written out as
 * CSV under the entry's file name. A new export is therefore a new table entry and needs no new
 * handler.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, idsOf, type Api, type Ctx } from '../context';
import { byCompany } from '../crud';
import { csvText, sendCsv } from '../record-helpers';
import type { Doc, Store } from '../store';

interface ListExport {
  /**
   * Route path as handed to the api object, without the "/api/" that listedRows has to add for its
   * inner request.
   */
  path: string;
  /**
   * Read directly from the store only when the entry has no query of its own.
   */
  collection: string;
  /**
   * Key of the identifier inside a row. It can differ from the body key below: suppliers are
   * chosen through "id" but matched on "iSupplierId".
   */
  idKey: string;
  /** The body key of the chosen identifiers. */
  idsKey: string;
  fileName: string;
  /**
   * Column title and row key pairs, kept in the order they are handed to the CSV writer.
   */
  columns: [title: string, key: string][];
  view?: (store: Store, doc: Doc) => Doc;
  /**
   * The list's own query and the key of its rows: the export then holds the rows that list shows
   * for the same search, filters and sort (every page), narrowed to the chosen identifiers.
   */
  find?: [path: string, rowsKey: string];
}

/**
 * Entries with a query follow that list's search, filters and sort. Those without one (discounts,
 * transfer orders and purchase orders) export the company's stored records, so their column keys
 * must exist on the stored record itself.
 */
const EXPORTS: ListExport[] = [
  {
    path: 'user/export',
    find: ['user/find', 'users'],
    collection: 'user',
    idKey: 'iUserId',
    idsKey: 'iUserId',
    fileName: 'staff_exported.csv',
    columns: [
      ['User Id', 'iUserId'],
      ['User Name', 'vUserName'],
      ['First Name', 'vUserFirstName'],
      ['Last Name', 'vUserLastName'],
      ['Email', 'vUserEmail'],
      ['Phone', 'vUserPhone'],
      ['Role', 'vRoleName'],
      ['Gender', 'vGender'],
    ],
  },
  {
    path: 'supplier/export',
    find: ['supplier/find', 'suppliers'],
    collection: 'supplier',
    idKey: 'iSupplierId',
    idsKey: 'id',
    fileName: 'supplier_exported.csv',
    columns: [
      ['Supplier Id', 'iSupplierId'],
      ['Supplier Name', 'vSupplierName'],
      ['Address 1', 'vAddress1'],
      ['Address 2', 'vAddress2'],
      ['Post Code', 'vPostCode'],
      ['Phone', 'vPhoneNo1'],
      ['Invoice Email', 'vInvoiceEmail'],
      ['Order Email', 'vOrderEmail'],
    ],
  },
  {
    path: 'category/export',
    find: ['category/find', 'categoryEntities'],
    collection: 'category',
    idKey: 'iCategoryId',
    idsKey: 'iCategoryId',
    fileName: 'category_exported.csv',
    columns: [
      ['Category Id', 'iCategoryId'],
      ['Category Name', 'vCategoryName'],
      ['Colour', 'vCategoryColorName'],
    ],
  },
  {
    path: 'discount/export',
    collection: 'discount',
    idKey: 'iDiscountId',
    idsKey: 'iDiscountId',
    fileName: 'discount_exported.csv',
    columns: [
      ['Discount Id', 'iDiscountId'],
      ['Discount Name', 'vDiscountName'],
      ['Type', 'vDiscountType'],
      ['Value', 'nDiscountValue'],
      ['Valid From', 'tValidFrom'],
      ['Valid Till', 'tValidTill'],
    ],
  },
  {
    path: 'transfer-order/export',
    collection: 'transfer_order',
    idKey: 'iTransferOrderId',
    idsKey: 'iTransferOrderId',
    fileName: 'transfer-order_exported.csv',
    columns: [
      ['Transfer Order', 'vTransferOrderName'],
      ['Date', 'tTransferOrderDate'],
      ['From Branch', 'vFromBranchName'],
      ['To Branch', 'vToBranchName'],
      ['Status', 'vStatusName'],
      ['Notes', 'vNotes'],
    ],
  },
  {
    path: 'item/export',
    find: ['item/find', 'itemEntities'],
    collection: 'item',
    idKey: 'iItemId',
    idsKey: 'iItemId',
    fileName: 'product_exported.csv',
    columns: [
      ['Item Id', 'iItemId'],
      ['Item Name', 'vItemName'],
      ['Category', 'vCategoryName'],
      ['Supplier', 'vSupplierName'],
      ['SKU', 'vPipCode'],
      ['Barcode', 'vBarcode'],
      ['Price', 'nPrice'],
      ['Cost', 'nCost'],
      ['Unit', 'vMeasurementUnit'],
      ['Track Stock', 'bTrackStock'],
      ['Quantity', 'nQuantity'],
      ['Tax', 'vTaxName'],
    ],
  },
  {
    path: 'purchase-order/export',
    collection: 'purchase_order',
    idKey: 'iPurchaseOrderId',
    idsKey: 'iPurchaseOrderId',
    fileName: 'purchase-order_exported.csv',
    columns: [
      ['Purchase Order', 'vPurchaseOrderName'],
      ['Date', 'tPurchaseOrderDate'],
      ['Expected On', 'tExpectedDeliveryOnDate'],
      ['Branch', 'vBranchName'],
      ['Supplier', 'vSupplierName'],
      ['Status', 'vStatusName'],
      ['Total', 'nTotalAmount'],
    ],
  },
  {
    path: 'tax/export',
    find: ['tax/find', 'taxEntities'],
    collection: 'tax',
    idKey: 'iTaxId',
    idsKey: 'iTaxId',
    fileName: 'tax_exported.csv',
    columns: [
      ['Tax Id', 'iTaxId'],
      ['Tax Name', 'vTaxName'],
      ['Tax Rate', 'nTaxRate'],
      ['Tax Type', 'vTaxType'],
    ],
  },
  {
    path: 'customer/export',
    find: ['customer/find', 'customers'],
    collection: 'customer',
    idKey: 'iCustomerId',
    idsKey: 'iCustomerId',
    fileName: 'customer_exported.csv',
    columns: [
      ['Customer Id', 'iCustomerId'],
      ['Customer Name', 'vCustomerName'],
      ['Email', 'vEmail'],
      ['Phone', 'vPhoneNo'],
      ['Address 1', 'vAddress1'],
      ['GST No', 'vGSTNo'],
    ],
  },
];

/** Every row the list's query gives for the export's body (all pages), as that list shows them. */
async function listedRows(
  app: FastifyInstance,
  request: FastifyRequest,
  [path, rowsKey]: [string, string],
  body: Doc,
): Promise<Doc[] | null> {
  // Runs the list route in process, without a network call. The caller's authorization header goes
  // along so that the inner request is answered for the same user. The two paging keys come after
  // the spread and so replace the page the screen was showing: a body with PageNum 3 is still sent
  // as 0.
  const reply = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: {
      authorization: String(request.headers.authorization ?? ''),
      'content-type': 'application/json',
    },
    payload: JSON.stringify({ ...body, PageNum: 0, SQLLimit: 0 }),
  });
  // A refused query, or a reply without an array under the expected key, becomes null. An empty
  // array stays an array, so a search without hits is not mistaken for a failure.
  const json = reply.json<Doc>();
  return json.success === true && Array.isArray(json[rowsKey]) ? (json[rowsKey] as Doc[]) : null;
}

/**
 * The CSV exports of the lists: the chosen rows, or every row when none is chosen. A list with a
 * query of its own applies the search, filters and sort the body carries, as its screen does.
 */
export function register(api: Api, ctx: Ctx, app: FastifyInstance): void {
  // The app is used only when an export request arrives, so the list routes need not be registered
  // before these.
  const { store } = ctx;
  for (const list of EXPORTS) {
    api.post(list.path, async (body, session, request, reply) => {
      // A set makes the test per row cheap and ignores identifiers sent twice.
      const chosen = new Set(idsOf(body[list.idsKey]));
      const listed = list.find
        ? await listedRows(app, request, list.find, body)
        : store.filter(list.collection, (doc) => byCompany(doc, session));
      // Only null ends here; an empty array is truthy and goes on to produce a file.
      if (!listed) return fail('Something went wrong');
      // No chosen identifier means no narrowing. Otherwise the set compares strictly, so rows
      // match only while both sides hold numbers: a chosen 7 would not match a row holding "7".
      const rows = listed
        .filter((doc) => chosen.size === 0 || chosen.has(doc[list.idKey] as number))
        .map((doc) => (list.view ? list.view(store, doc) : doc));
      return sendCsv(reply, list.fileName, csvText(rows, list.columns));
    });
  }
}
