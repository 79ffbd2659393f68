import { vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { LoginUser } from '../../../models/auth/login-model';
import { DiscountEntity } from '../../../models/discounts-taxes/discount-entity';
import { Customers } from '../../../models/sales/customers';
import { TableCommData } from '../../../models/lookups/lookup-models';
import {
  ModeOFPaymentData,
  TransactionStatusData,
  TransactionType,
} from '../../../models/lookups/option-models';
import { VBranchItems } from '../../../models/register/branch-item';
import { PosProvider } from './pos-provider';

// A register in a known state for the flow tests: a signed-in user with an open shift and full
// rights on "pos", the option lists, a customer, a table and a fake backend that records every
// request and answers per path.

/** The clock of every flow test: 3 February 2026, 14:07:09.045 local time. */
const NOW = new Date(2026, 1, 3, 14, 7, 9, 45);
export const NOW_WIRE = '2026-02-03 14:07:09.045';
/** The ticket date as the charge screen's field holds it, and as it is sent. */
const TICKET_DATE = '2026-02-03 02:05 PM';
export const TICKET_DATE_WIRE = '2026-02-03 14:05:00.000';

export const CASH_ID = 11;
export const CARD_ID = 12;
export const APPROVED_ID = 21;
export const SALE_ID = 31;

const customer = Customers.fromJson({ iCustomerId: 4, vCustomerName: 'Ravi' });
const table = TableCommData.fromJson({ iTableId: 5, vTableName: 'T5' });
export const pct10 = DiscountEntity.fromJson({
  iDiscountId: 7,
  vDiscountName: 'Ten off',
  nDiscountValue: 10,
  vDiscountType: 'Percentage',
});
export const flat15 = DiscountEntity.fromJson({
  iDiscountId: 8,
  vDiscountName: 'Fifteen off',
  nDiscountValue: 15,
  vDiscountType: 'Amount',
});

/** Rights of the "pos" module: all granted unless a flag is given as false. */
export function signIn(
  rights: Partial<Record<'bCanView' | 'bCanInsert' | 'bCanUpdate' | 'bCanDelete', boolean>> = {},
  user: Record<string, unknown> = {},
): void {
  global.user = LoginUser.fromJson({
    iPosId: 2,
    vPosName: 'Till 2',
    iShiftId: 9,
    userData: { vUserName: 'asha' },
    permissions: [
      { vModuleSlug: 'pos', bCanView: true, bCanInsert: true, bCanUpdate: true, bCanDelete: true, ...rights },
    ],
    currentCompany: { iCompanyId: 1, vCurrencySymbol: '₹', iSelectedCurrencyId: 1 },
    currentBranch: { iBranchId: 1, vBranchName: 'Main', bPrintReceipt: true },
    selectedPrinter: { printerName: 'Till', vendorId: 1208, productId: 514, isBluetooth: false },
    accessToken: 'tok',
    ...user,
  });
  global.token = 'tok';
  lookups.modeOfPaymentList = [
    ModeOFPaymentData.fromJson({ iCommonDetailId: CASH_ID, vValue: 'CASH' }),
    ModeOFPaymentData.fromJson({ iCommonDetailId: CARD_ID, vValue: 'CARD' }),
  ];
  lookups.transactionStatusList = [
    TransactionStatusData.fromJson({ iCommonDetailId: 20, vValue: 'Pending' }),
    TransactionStatusData.fromJson({ iCommonDetailId: APPROVED_ID, vValue: 'Approved' }),
  ];
  lookups.transactionTypeList = [TransactionType.fromJson({ iCommonDetailId: SALE_ID, vValue: 'SALE' })];
  lookups.customerList = [customer];
  lookups.tableList = [table];
  lookups.discountList = [pct10, flat15];
}

/** A branch item row; untracked with plenty of stock unless the fields say otherwise. */
export function item(id: number, fields: Record<string, unknown> = {}): VBranchItems {
  return VBranchItems.fromJson({
    iItemId: id,
    vItemName: `Item ${id}`,
    nPrice: 100,
    nQuantity: 50,
    bTrackStock: false,
    vMeasurementUnit: 'Unit',
    ...fields,
  });
}

/** Adds one unit of a row to the cart, as a tile tap does. */
export function add(pos: PosProvider, row: VBranchItems, price = row.nPrice ?? 0): void {
  pos.selectedItems(String(row.iItemId), price, row.vItemName ?? '', { itemData: row });
}

/** The ticket header as the charge screen fills it in. */
export function header(pos: PosProvider, name = 'T-1'): void {
  pos.ticket.ticketName.text = name;
  pos.ticket.onAddCustomersSelected('4', 'Ravi');
  pos.ticket.onAddTableSelected('5', 'T5');
  pos.ticket.ticketDateController.text = TICKET_DATE;
}

/** The reply of a user switch to Meera (token "new-token"), with or without the view right of "pos". */
export const userSwitched = (canViewPos = true, user: Record<string, unknown> = {}) => ({
  success: true,
  message: 'User switched successfully',
  user: {
    iPosId: 2,
    iShiftId: 9,
    userData: { vUserName: 'meera' },
    permissions: [{ vModuleSlug: 'pos', bCanView: canViewPos }],
    accessToken: 'new-token',
    ...user,
  },
});

export type Answer = (request: RecordedRequest) => unknown;

/**
 * A fake backend: the first answer whose path prefix matches the request's, else an empty
 * success of the list kind the path asks for.
 */
export function backend(answers: Record<string, unknown | Answer> = {}): RecordedRequest[] {
  return recordRequests((request: RecordedRequest) => {
    for (const [prefix, answer] of Object.entries(answers)) {
      if (request.path.startsWith(prefix))
        return typeof answer === 'function' ? (answer as Answer)(request) : answer;
    }
    if (request.path.startsWith('ticket/find')) return { success: true, ticketEntities: [] };
    if (request.path.startsWith('item/')) return { success: true, vItems: [], totalItems: 0 };
    return { success: true, message: 'Done' };
  });
}

/** The requests to one path. */
export const to = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.path.startsWith(path));

export const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);
export const successes = () => baseState.snackBars.filter((s) => !s.isError).map((s) => s.message);

/** A fresh register with a clean app state and a fixed clock. */
export function freshRegister(): PosProvider {
  global.reset();
  baseState.reset();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  signIn();
  return new PosProvider();
}

export function tearDown(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  global.reset();
  baseState.reset();
}
