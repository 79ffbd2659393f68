/*
 * Maps a loaded transfer order onto the order document layout shared through
 * orderDocumentDefinition, supplying the wording, names, addresses, date text and lines; table,
 * total and page structure come from that builder.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import {
  addressText,
  DOCUMENT_DATE_FORMAT,
  orderDocumentDefinition,
} from '../../../custom-widget/order-lines/order-document';
import type { TransferOrderEntity } from '../../../models/transfer-orders/transfer-order-data';
import { showDateTime } from '../../../resources/date-text';

/** The transfer document: the source branch and the destination ("Bill To,"), the lines, the total. */
export function transferOrderDefinition(order: TransferOrderEntity): TDocumentDefinitions {
  // Missing order and branch names become empty strings. The order name is passed unchanged: the
  // "P" printed before it comes from the shared builder.
  return orderDocumentDefinition({
    title: 'Transfer order',
    orderName: order.vTransferOrderName ?? '',
    dateHeading: 'Transfer order date',
    dateText: showDateTime(order.tTransferOrderDate, DOCUMENT_DATE_FORMAT),
    from: {
      heading: 'Source Branch,',
      name: order.vFromBranchName ?? '',
      address: addressText(order.vFromBranch),
    },
    to: { heading: 'Bill To,', name: order.vToBranchName ?? '', address: addressText(order.vToBranch) },
    lines: order.vItems,
  });
}
