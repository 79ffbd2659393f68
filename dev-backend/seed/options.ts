import { idOf } from '../context';
import type { Store } from '../store';
import { DEMO_COMPANY_ID } from './core';

/** The option lists, seeded before the catalogue that refers to them. */
export const order = 5;

const at = '2026-01-05T09:00:00.000Z';

/** Each list with the values the client looks its entries up by; identifiers run across all lists. */
export const OPTION_LISTS: [list: string, entries: [name: string, value: string][]][] = [
  // Identifiers 1 and 2: the tax types the seeded taxes carry.
  [
    'tax-type',
    [
      ['Exclusive', 'EXCLUSIVE'],
      ['Inclusive', 'INCLUSIVE'],
    ],
  ],
  [
    'tax-option',
    [
      ['Goods and Services Tax', 'GST'],
      ['Value Added Tax', 'VAT'],
    ],
  ],
  [
    'purchase-order-status',
    [
      ['Draft', 'DRAFT'],
      ['Pending', 'PENDING'],
      ['Closed', 'CLOSED'],
    ],
  ],
  [
    'transfer-order-status',
    [
      ['Draft', 'DRAFT'],
      ['Pending', 'PENDING'],
      ['Closed', 'CLOSED'],
    ],
  ],
  [
    'inventory-count-status',
    [
      ['Pending', 'PENDING'],
      ['In Progress', 'IN_PROGRESS'],
      ['Closed', 'CLOSED'],
    ],
  ],
  [
    'stock-adjust-reason',
    [
      ['Damaged', 'Damaged'],
      ['Expired', 'Expired'],
      ['Received', 'Received'],
      ['Stock Correction', 'Stock Correction'],
      ['Lost', 'Lost'],
    ],
  ],
  [
    'mode-of-payment',
    [
      ['Cash', 'CASH'],
      ['Card', 'CARD'],
    ],
  ],
  [
    'transaction-status',
    [
      ['Approved', 'Approved'],
      ['Pending', 'Pending'],
      ['Declined', 'Declined'],
    ],
  ],
  [
    'zelva-transaction-type',
    [
      ['Sale', 'SALE'],
      ['Refund', 'REFUND'],
      ['Pay In', 'PAYIN'],
      ['Pay Out', 'PAYOUT'],
    ],
  ],
  [
    'help',
    [
      ['Getting Started', 'Getting Started'],
      ['Sales', 'Sales'],
      ['Inventory', 'Inventory'],
      ['Reports', 'Reports'],
    ],
  ],
];

export function seed(store: Store): void {
  let id = 1;
  OPTION_LISTS.forEach(([list, entries], master) =>
    entries.forEach(([vName, vValue], i) =>
      store.insert('options', 'iCommonDetailId', {
        iCommonDetailId: id++,
        iCommonMasterId: master + 1,
        vList: list,
        vName,
        vValue,
        bActive: true,
        iCompanyId: DEMO_COMPANY_ID,
        vCompanyName: 'Oskel Demo Stores',
        tCreatedAt: at,
        tUpdatedAt: at,
        iUpdatedBy: 1,
        vIpAddress: '127.0.0.1',
        vExtJson: null,
        iSequence: i + 1,
        vUpdatedByName: 'Asha Admin',
      }),
    ),
  );
}

/** The entries of one list, in their order. */
export function optionsOf(store: Store, list: string): Record<string, unknown>[] {
  return store
    .filter('options', (o) => o.vList === list)
    .sort((a, b) => Number(a.iSequence) - Number(b.iSequence));
}

/** The entry of a list with the given value, or undefined. */
export function optionByValue(
  store: Store,
  list: string,
  value: string,
): Record<string, unknown> | undefined {
  return store.find('options', (o) => o.vList === list && o.vValue === value);
}

/** The entry of a list with the given identifier; undefined for none, or for an entry of another list. */
export function optionOf(store: Store, list: string, id: unknown): Record<string, unknown> | undefined {
  const key = idOf(id);
  const option = key === null ? undefined : store.get('options', key);
  return option?.vList === list ? option : undefined;
}

/** Whether an identifier was sent that names no entry of the list (none sent is not one). */
export const strayOption = (store: Store, list: string, id: unknown): boolean =>
  idOf(id) !== null && !optionOf(store, list, id);
