import { Api } from '../requests';
import { branches } from '../entities/branches';
import { posDevices } from '../entities/pos-devices';

export interface TicketValues {
  iTicketId: string;
  vTicketName: string;
  tDate: string;
  iCustomerId: string | null;
  /** As the register holds it. */
  iTableId: string | number | null;
  /** The ticket's lines and discounts as the register builds them. */
  vItems: unknown[];
  vDiscounts: unknown[];
  nTotalAmount: number;
  iShiftId: string | null;
  iPosId: string | null;
}

export interface ShiftCloseValues {
  iShiftId: string;
  /** The counted cash exactly as typed. */
  nClosingBalance: string;
  nCashDifference: number;
  nCardDifference: number;
}

export interface BranchValues {
  iBranchId: string;
  vBranchName: string;
  vAddress1: string;
  vAddress2: string;
  iCountryId: string | null;
  iStateId: string | null;
  iCityId: string | null;
  vPinCode: string;
  vGSTNo: string;
  vPhoneNo: string;
  vEmail: string;
  vDescription: string;
  bAllowMultiTicketTable: boolean;
}

/** Parameter builders of the sales floor and the settings records. */
export const salesSettingsRepository = {
  /** An open ticket's new state: status always "", type always "SALE". */
  updateTicket: (v: TicketValues) =>
    Api.requestUpdateTicket(
      {
        iTicketId: v.iTicketId,
        vTicketName: v.vTicketName,
        tDate: v.tDate,
        vStatus: '',
        iCustomerId: v.iCustomerId,
        iTableId: v.iTableId,
        vItems: v.vItems,
        vDiscounts: v.vDiscounts,
        vTicketType: 'SALE',
        nTotalAmount: v.nTotalAmount,
        iShiftId: v.iShiftId,
        iPosId: v.iPosId,
        bActive: true,
      },
      v.iTicketId,
    ),

  addTicketMerge: (shiftId: string | null, ticketIds: string[]) =>
    Api.requestMergeTicket({ vFlg: 'MERGE', vTickets: ticketIds, iShiftId: shiftId }),

  /** Closes a shift: `nDifference` is always 0, the counted cash goes as typed. */
  updateShift: (v: ShiftCloseValues) =>
    Api.requestUpdateShift({
      iShiftId: v.iShiftId,
      nClosingBalance: v.nClosingBalance,
      nDifference: 0,
      nCashDifference: v.nCashDifference,
      nCardDifference: v.nCardDifference,
      vFlag: 'APPROVE',
    }),

  updateBranch: (v: BranchValues) =>
    branches.update(v.iBranchId, {
      iBranchId: v.iBranchId,
      vBranchName: v.vBranchName,
      vAddress1: v.vAddress1,
      vAddress2: v.vAddress2,
      iCountryId: v.iCountryId,
      iStateId: v.iStateId,
      iCityId: v.iCityId,
      vPinCode: v.vPinCode,
      vGSTNo: v.vGSTNo,
      vPhoneNo: v.vPhoneNo,
      vEmail: v.vEmail,
      vDescription: v.vDescription,
      bAllowMultiTicketTable: v.bAllowMultiTicketTable,
      bActive: true,
    }),

  /** A new POS device; it carries no branch. */
  addPos: (name: string) => posDevices.create({ vPosName: name, bActive: true }),
  updatePos: (active: boolean, posId: string, name: string) =>
    posDevices.update(posId, { iPosId: posId, vPosName: name, bActive: active }),

  addTable: (name: string) => Api.requestAddTable({ vTableName: name, bActive: true }),
  /** The identifier travels in the body only. */
  updateTable: (active: boolean, tableId: string, name: string) =>
    Api.requestUpdateTable({ iTableId: tableId, vTableName: name, bActive: active }),
};
