/*
 * Turns a loaded purchase order into a pdfmake document definition in two steps. The order is
 * first reduced to plain display values with defaults filled in, then those values are handed to
 * the shared order document builder along with this document's headings and closing block. Nothing
 * is rendered here.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import {
  addressText,
  DOCUMENT_DATE_FORMAT,
  orderDocumentDefinition,
  RULE_COLOR,
} from '../../../custom-widget/order-lines/order-document';
import type { PurchaseOrder, VItem } from '../../../models/purchase-orders/purchase-order-data';
import { showDateTime } from '../../../resources/date-text';
import { moneyText } from '../../../resources/number-text';

/** The values an order document shows. */
export interface PurchaseOrderPdfInput {
  branchAddress: string;
  branchName: string;
  /**
   * The order's own array is passed on, not a copy, hence readonly.
   */
  lines: readonly VItem[];
  orderDate: string;
  orderName: string;
  /**
   * Kept as a number because it is added to the items total.
   */
  additionalCost: number;
  supplierAddress: string;
  supplierName: string;
}

/** The document's values from a loaded order; a missing text is empty, a missing amount 0. */
export function pdfInputOf(order: PurchaseOrder): PurchaseOrderPdfInput {
  return {
    branchAddress: addressText(order.vBranches),
    branchName: order.vBranchName ?? '',
    lines: order.vItems,
    orderDate: showDateTime(order.tPurchaseOrderDate, DOCUMENT_DATE_FORMAT),
    orderName: order.vPurchaseOrderName ?? '',
    additionalCost: order.nAdditionalCostAmount ?? 0,
    supplierAddress: addressText(order.vSuppliers),
    supplierName: order.vSupplierName ?? '',
  };
}

/** The purchase order document: the supplier and the branch, the items, and the net amount. */
export function purchaseOrderDefinition(input: PurchaseOrderPdfInput): TDocumentDefinitions {
  return orderDocumentDefinition({
    title: 'Purchase order',
    orderName: input.orderName,
    dateHeading: 'Purchase order date',
    dateText: input.orderDate,
    from: { heading: 'Supplier,', name: input.supplierName, address: input.supplierAddress },
    to: { heading: 'Bill To,', name: input.branchName, address: input.branchAddress },
    lines: input.lines,
    // The shared builder supplies the items total. With items of 37.5 and an additional cost of 5,
    // the net amount is 42.5; the additional cost is not part of the total passed in.
    closing: (itemsTotal) => [
      { text: `Add. Cost : ${moneyText(input.additionalCost)}`, margin: [0, 5, 0, 0] },
      {
        canvas: [{ type: 'line', x1: 0, y1: 0, x2: 120, y2: 0, lineWidth: 0.5, lineColor: RULE_COLOR }],
        margin: [0, 10, 0, 10],
      },
      `Net.Amt    : ${moneyText(itemsTotal + input.additionalCost)}`,
    ],
  });
}
