import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isRead } from '../context';
import { FORM, ListOf, RecordOf, type BodyTable, type Fields } from '../request-shape';
import type { DevBackend } from '../server';
import { optionByValue } from '../seed/options';
import type { Doc } from '../store';
import { startDemo } from '../testing';

// Every write of the dev backend is given malformed bodies (null, an empty record, lists and
// texts where a record is expected, null entries, wrong types) at the top and at each nested list
// its request table names: each is refused with a message naming the place, never a 500, and
// nothing is stored. The writes come from the server's own routes, so a new one is walked too.

let backend: DevBackend;
let token: string;
/** The writes to the store while a body is sent, as "collection" names; sign-in sessions aside. */
let writes: string[] = [];

beforeAll(async () => {
  ({ backend, token } = await startDemo());
  const { store } = backend.ctx;
  for (const method of ['insert', 'update', 'remove'] as const) {
    const real = store[method].bind(store) as (collection: string, ...rest: unknown[]) => unknown;
    vi.spyOn(store, method).mockImplementation(((collection: string, ...rest: unknown[]) => {
      if (collection !== 'sessions') writes.push(collection);
      return real(collection, ...rest);
    }) as never);
  }
  const putMedia = store.putMedia.bind(store);
  vi.spyOn(store, 'putMedia').mockImplementation((...args) => {
    writes.push('media');
    putMedia(...args);
  });
});
afterAll(() => backend.close());

/** Every write route as "VERB /api/path". */
const writeRoutes = () =>
  backend.routes.filter((route) => {
    const [verb, url] = route.split(' ');
    return ['POST', 'PUT', 'DELETE'].includes(verb) && url.startsWith('/api/') && !isRead(url.slice(5));
  });

async function send(route: string, payload: string) {
  const [method, url] = route.split(' ');
  const reply = await backend.app.inject({
    method: method as 'POST',
    // An identifier in the path names nothing: the body is refused before it matters.
    url: url.replace(/:[a-z]+/gi, '999999'),
    headers: { authorization: token, 'content-type': 'application/json' },
    payload,
  });
  return { status: reply.statusCode, json: reply.json<Doc>() };
}

/** A place in a body where a list stands: its path, the list, and its key. */
interface Place {
  path: (string | number)[];
  field: ListOf;
  key: string;
}

function placesOf(fields: Fields, at: (string | number)[] = []): Place[] {
  return Object.entries(fields).flatMap(([key, field]): Place[] => {
    if (field instanceof ListOf)
      return [
        { path: [...at, key], field, key },
        ...(field.of instanceof RecordOf ? placesOf(field.of.fields, [...at, key, 0]) : []),
      ];
    return [];
  });
}

/** A body holding `value` at `path` and nothing else. */
function bodyWith(path: (string | number)[], value: unknown): unknown {
  if (!path.length) return value;
  const [head, ...rest] = path;
  return typeof head === 'number' ? [bodyWith(rest, value)] : { [head]: bodyWith(rest, value) };
}

/** What the refusal of a fault at a place names: the key, or what one of its entries is called. */
function faultsAt(place: Place): [fault: unknown, names: string][] {
  const { field, key } = place;
  const { label, lines, nullable, orOne, plainIds } = field.options;
  const entry = lines ? 'line' : (label ?? key);
  const asList: unknown[] = [{}, ...(nullable ? [] : [null]), ...(orOne ? [] : ['x', 5, true])];
  const entries: unknown[] = [
    [null],
    [{}],
    [[]],
    ...(field.of instanceof RecordOf && !plainIds ? [[5], ['x']] : []),
  ];
  return [
    ...asList.map((fault): [unknown, string] => [fault, key]),
    ...entries.map((fault): [unknown, string] => [fault, entry]),
  ];
}

/** The malformed bodies of a write: at the top, and at each nested list of its table. */
function malformedBodies(table: BodyTable): [body: string, names: string | null][] {
  const top: [string, string | null][] = ['null', '{}', '[]', '[null]', '5', '"x"', 'true'].map((body) => [
    body,
    null,
  ]);
  if (table === FORM) return top;
  const places =
    table instanceof ListOf
      ? [
          { path: [], field: table, key: 'The request' },
          ...(table.of instanceof RecordOf ? placesOf(table.of.fields, [0]) : []),
        ]
      : placesOf(table);
  return [
    ...top,
    ...places.flatMap((place) =>
      faultsAt(place).map(([fault, names]): [string, string] => [
        JSON.stringify(bodyWith(place.path, fault)),
        names,
      ]),
    ),
  ];
}

describe('malformed bodies', () => {
  it('are refused by every write, naming the place, and nothing is stored', async () => {
    const routes = writeRoutes();
    expect(routes.length).toBeGreaterThan(80);
    const missing = routes.filter((route) => !backend.requestTables.has(route));
    expect(missing).toEqual([]);
    const wrong: string[] = [];
    let sent = 0;
    for (const route of routes) {
      for (const [body, names] of malformedBodies(backend.requestTables.get(route)!)) {
        writes = [];
        const { status, json } = await send(route, body);
        sent++;
        const named = names === null || String(json.message).toLowerCase().includes(names.toLowerCase());
        if (
          status >= 500 ||
          json.success !== false ||
          !named ||
          (names !== null && status !== 400) ||
          writes.length
        )
          wrong.push(
            `${route} ${body} → ${status} ${JSON.stringify(json)}${writes.length ? ` wrote ${writes.join(', ')}` : ''}`,
          );
      }
    }
    expect(wrong).toEqual([]);
    expect(sent).toBeGreaterThan(1000);
  });
});

/** The identifier of the "EXCLUSIVE" tax type, read from the seeded store when a body is sent. */
const TAX_TYPE = { toJSON: () => optionByValue(backend.ctx.store, 'tax-type', 'EXCLUSIVE')!.iCommonDetailId };

/** A stray key, and a record holding it beside the fields given. */
const STRAY = 'vStrayKey';
const stray = (fields: Doc = {}): Doc => ({ ...fields, [STRAY]: { iItemId: 3, iBranchId: 1 } });

describe('stored records', () => {
  const line = (fields: Doc = {}) => stray({ iItemId: 1, nQuantity: 1, ...fields });
  it.each<[string, string, Doc]>([
    [
      'POST /api/discount/create',
      'discount',
      stray({
        vDiscountName: 'Stray discount',
        nDiscountValue: 5,
        vDiscountType: 'Amount',
        vBranches: ['1'],
        vItems: [stray({ iItemId: 1 })],
        vBranchItems: [{ iItemId: 3, iBranchId: 1 }],
      }),
    ],
    [
      'POST /api/category/create',
      'category',
      stray({ vCategoryName: 'Stray', vCategoryColorName: '#112233' }),
    ],
    [
      'PUT /api/category/update/1',
      'category',
      stray({ vCategoryName: 'Stray 2', vCategoryColorName: '#112233' }),
    ],
    [
      'POST /api/tax/create',
      'tax',
      stray({ vTaxName: 'Stray tax', nTaxRate: 5, iTaxType: TAX_TYPE, iTaxOption: null }),
    ],
    ['POST /api/supplier/create', 'supplier', stray({ vSupplierName: 'Stray supplier' })],
    ['POST /api/customer/create', 'customer', stray({ vCustomerName: 'Stray customer' })],
    ['POST /api/pos-master/create', 'pos_master', stray({ vPosName: 'Stray register' })],
    ['PUT /api/table/update', 'table', stray({ iTableId: 1, vTableName: 'Stray table' })],
    [
      'POST /api/item/create',
      'item',
      stray({
        vItemName: 'Stray item',
        iCategoryId: 1,
        vVariants: [stray({ vItemName: 'Stray item', vBranches: [stray({ iBranchId: 1, nPrice: 5 })] })],
      }),
    ],
    [
      'POST /api/purchase-Order/create',
      'purchase_order',
      stray({ iBranchId: 1, iSupplierId: 1, vItems: [line({ nPurchaseCost: 1 })] }),
    ],
    [
      'POST /api/ticket/create',
      'ticket',
      stray({ vTicketName: 'Stray ticket', vItems: [line()], vDiscounts: [stray({ nDiscountAmount: 0 })] }),
    ],
  ])('%s keeps only the fields its table names', async (route, collection, body) => {
    const { json } = await send(route.replace('999999', ''), JSON.stringify(body));
    expect(json).toMatchObject({ success: true });
    expect(JSON.stringify(backend.ctx.store.all(collection))).not.toContain(STRAY);
    expect(JSON.stringify(backend.ctx.store.all(collection))).not.toContain('vBranchItems');
  });

  it.each<[string, string, string]>([
    [
      'POST /api/purchase-Order/create',
      '{"iBranchId": 1, "iSupplierId": 1, "nAdditionalCostAmount": "99999999999999999999", "vItems": [{"iItemId": 1, "nQuantity": 1, "nPurchaseCost": 1}]}',
      'nAdditionalCostAmount is too large (at most 12 digits before the point)',
    ],
    [
      'POST /api/stock-adjustment/create',
      '{"iBranchId": 1, "vDirection": "IN", "vItems": [{"iItemId": 1, "nQuantity": 1, "nCost": 99999999999999999999}]}',
      'Line 1 (Masala Chai): nCost is too large (at most 12 digits before the point)',
    ],
    [
      'POST /api/shift/create',
      '{"iPosId": "2", "nOpeningBalance": 1e13, "vFlag": "INSERT"}',
      'nOpeningBalance is too large (at most 12 digits before the point)',
    ],
    [
      'POST /api/pos-payment-transaction/create',
      '{"iShiftId": 1, "nAmount": 1e400, "vTicketDetails": []}',
      'nAmount must be a finite number',
    ],
    [
      'POST /api/discount/create',
      '{"vDiscountName": "Huge", "vDiscountType": "Amount", "nDiscountValue": -1e12}',
      'nDiscountValue is too large (at most 12 digits before the point)',
    ],
  ])('%s refuses a figure money and quantities cannot hold, naming it', async (route, body, message) => {
    writes = [];
    expect(await send(route, body)).toEqual({ status: 400, json: { success: false, message } });
    expect(writes).toEqual([]);
  });
});
