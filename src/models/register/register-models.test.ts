/*
 * Checks how the register's models, along with the discount and tax ones, turn reply JSON into
 * records and back. The first group expects a value of the wrong kind to raise an error that names
 * the field but not the value. The second fixes what absent, null and unusual but accepted values
 * become, and the last fixes the keys, their order and the nested records that toJson writes.
 * Several cases chain both directions, decoding an almost empty object and writing it again, so
 * keys absent from the input must still appear in the output.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../model';
import { SalesAllItemsModel, VBranchItems } from './branch-item';
import { SalesItems } from './sales-item';
import {
  TicketEntity,
  TicketModel,
  UserList,
  VItem,
  VPaymentTransactions,
  VTicketDiscount,
} from './ticket-model';
import {
  PageContent,
  UserPageContentModel,
  UserPageEntity,
  UserPageModel,
  UserSequenceModel,
} from './user-page-model';
import { DiscountEntity } from '../discounts-taxes/discount-entity';
import { TaxEntity } from '../discounts-taxes/tax-entity';

describe('decoding fails on a value of the wrong kind', () => {
  // Each row has a label, a decode and a text the error message must contain. The decode is
  // wrapped in a function so that it throws inside its own test, not while the table is being
  // built, which would stop the whole file from loading.
  it.each([
    [
      'row price as text',
      () => SalesAllItemsModel.fromJson({ vItems: [{ nPrice: '12' }] }),
      'vItems.0.nPrice',
    ],
    ['row identifier 7.5', () => VBranchItems.fromJson({ iItemId: 7.5 }), 'iItemId'],
    ['track flag as 1', () => VBranchItems.fromJson({ bTrackStock: 1 }), 'bTrackStock'],
    ['row date that is no date', () => VBranchItems.fromJson({ tUpdatedAt: 'yesterday' }), 'tUpdatedAt'],
    ['row that is not an object', () => SalesAllItemsModel.fromJson({ vItems: [3] }), 'vItems.0'],
    ['total items as text', () => SalesAllItemsModel.fromJson({ totalItems: '4' }), 'totalItems'],
    [
      'ticket identifier as text',
      () => TicketModel.fromJson({ ticketEntities: [{ iTicketId: '7' }] }),
      'iTicketId',
    ],
    [
      'ticket line quantity as text',
      () => TicketEntity.fromJson({ vItems: [{ nQuantity: '1' }] }),
      'nQuantity',
    ],
    [
      'payment date not ISO',
      () => VPaymentTransactions.fromJson({ tTransactionDate: '05/01/2026' }),
      'tTransactionDate',
    ],
    ['ticket name as number', () => TicketEntity.fromJson({ vTicketName: 4 }), 'vTicketName'],
    [
      'page edit flag as text',
      () => UserPageModel.fromJson({ userPageEntities: [{ isEditMode: 'true' }] }),
      'isEditMode',
    ],
    ['tile price as text', () => UserPageContentModel.fromJson({ result: [{ nPrice: '5' }] }), 'nPrice'],
    ['discount value as text', () => DiscountEntity.fromJson({ nDiscountValue: '10' }), 'nDiscountValue'],
    ['tax rate as text', () => TaxEntity.fromJson({ nTaxRate: '18' }), 'nTaxRate'],
  ])('%s', (_label, decode, key) => {
    // Caught by hand so that the class and the message are checked on one and the same error. If
    // the decode does not throw, this stays undefined and the class check fails.
    let error: unknown;
    try {
      decode();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    // A substring is enough, so a row may give the full path, such as vItems.0.nPrice, or just the
    // last key of a nested field.
    expect((error as Error).message).toContain(key);
  });

  it('never puts the value into the error', () => {
    // The pattern matches only if the digits do not occur on the message's first line. An error is
    // still required, so a model that accepted a number as the item name would fail here too.
    expect(() => VBranchItems.fromJson({ vItemName: 12345678 })).toThrow(/^(?!.*12345678)/);
  });
});

describe('decoding what arrives', () => {
  it.each([
    ['absent', {}],
    ['null', { vItems: null }],
  ])('gives an empty row list for %s rows', (_label, json) => {
    expect(SalesAllItemsModel.fromJson(json).vItems).toEqual([]);
  });

  it('holds integral numbers as numbers, integers sent as 7.0 included, and keeps totalPages as it came', () => {
    // In JavaScript 7.0 and 7 are the same number, so an integer field accepts both, while 7.5 is
    // refused in the table above.
    const reply = SalesAllItemsModel.fromJson({
      success: true,
      totalPages: '3',
      vItems: [{ iItemId: 7.0, nPrice: 12 }, { nPrice: null }, {}],
    });
    // The text '3' survives because this field takes any value; totalItems, an integer field,
    // refuses the text '4'.
    expect(reply.totalPages).toBe('3');
    // Null and absent both come out as null, never as 0. The difference matters for nPrice, where
    // 0 tells the register to ask for the price.
    expect(reply.vItems.map((r) => [r.iItemId, r.nPrice])).toEqual([
      [7, 12],
      [null, null],
      [null, null],
    ]);
  });

  it('reads a ticket list reply: lists empty when absent, ranges in text form', () => {
    // A missing range becomes the four-letter text 'null', not the value null, so a plain null
    // check on it does not detect the absence.
    expect(TicketModel.fromJson({ success: true })).toMatchObject({
      userList: [],
      ticketEntities: [],
      maxRange: 'null',
      minRange: 'null',
    });
    const reply = TicketModel.fromJson({
      maxRange: 1250.5,
      minRange: 0,
      ticketEntities: [
        {
          iTicketId: 7,
          nTotalAmount: 120,
          vDiscounts: [
            { nDiscountAmount: 5, vDiscountType: 'Amount' },
            { iDiscountId: 2, vDiscountType: 'Percentage' },
          ],
          vTaxes: { 'GST 18%': 3.2 },
          vBranchGstNo: 27,
        },
        {},
      ],
    });
    expect([reply.maxRange, reply.minRange]).toEqual(['1250.5', '0']);
    const [ticket, bare] = reply.ticketEntities;
    expect(ticket.nTotalAmount).toBe(120);
    expect(ticket.vDiscounts).toHaveLength(2);
    expect(ticket.vTaxes).toEqual({ 'GST 18%': 3.2 });
    // The number is kept as it came, whereas receiptOf in the payment reply turns the same field
    // into text.
    expect(ticket.vBranchGstNo).toBe(27);
    // A ticket without its line list keeps it missing, so that it is never taken for an empty one.
    expect([bare.vItems, bare.vDiscounts, bare.vPaymentTransactions]).toEqual([null, [], []]);
  });

  it('reads page replies with empty lists when absent and the three states of the edit flag', () => {
    expect(UserPageModel.fromJson({ success: true }).userPageEntities).toEqual([]);
    expect(UserPageContentModel.fromJson({ result: null }).result).toEqual([]);
    const pages = UserPageModel.fromJson({
      userPageEntities: [{ vPageName: 'A' }, { isEditMode: true }, { isEditMode: false }],
    });
    // An absent flag stays null and is not folded into false, so code that reads it must allow for
    // three values.
    expect(pages.userPageEntities.map((p) => p.isEditMode)).toEqual([null, true, false]);
  });

  it('reads discount branches as texts whatever their kind', () => {
    const discount = DiscountEntity.fromJson({ vBranches: [1, '2'], iItemIds: null });
    // The number 1 becomes '1', and '2' stays as it is without gaining quotes, so identifiers
    // compare equal whichever way they were sent.
    expect(discount.vBranches).toEqual(['1', '2']);
    expect(discount.iItemIds).toEqual([]);
    expect(DiscountEntity.fromJson({}).vBranches).toEqual([]);
  });
});

/**
 * Object.keys lists names like these in the order they were added, so the result shows the order
 * in which toJson wrote them.
 */
const keys = (json: Record<string, unknown>) => Object.keys(json);

describe('toJson key orders', () => {
  it.each([
    [
      'VItem',
      () => VItem.toJson(VItem.fromJson({ tUpdatedAt: null })),
      'iTicketId iItemId nQuantity nPrice nOriginalPrice iTaxId nTaxRate iDiscountId nDiscountValue vDiscountType vNotes vStatus nTaxAmount nDiscountAmount nNetPrice tUpdatedAt iUpdatedBy bIsRefunded vItemName vTaxName vTaxType vMeasurementUnit vDiscountName bTrackStock',
    ],
    [
      'VPaymentTransactions',
      () => VPaymentTransactions.toJson(VPaymentTransactions.fromJson({})),
      'iTransactionId iEmployeeId nAmount iCurrency tTransactionDate iModeOfPayment iStatus iTransactionType vReferenceId vDescription tCreatedAt tUpdatedAt iUpdatedBy vIpAddress iCustomerId iTicketId iShiftId nChangeAmount iBranchId iCompanyId iAppUserId vPosName iUpdatedById vUpdatedByName vBranchName vEmployeeName vCurrencyName vModeOfPayment vStatus vTransactionType',
    ],
    [
      'VTicketDiscount',
      () => VTicketDiscount.toJson(VTicketDiscount.fromJson({})),
      'iDiscountId nDiscountValue vDiscountType nDiscountAmount',
    ],
    ['UserList', () => UserList.toJson(UserList.fromJson({})), 'iUserId vUserName'],
    [
      'TicketModel',
      () => TicketModel.toJson(TicketModel.fromJson({})),
      'success message totalTickets totalPages maxRange minRange userList ticketEntities',
    ],
    [
      'TicketEntity',
      () => TicketEntity.toJson(TicketEntity.fromJson({})),
      'iTicketId vTicketName tDate bActive tCreatedAt tUpdatedAt iUpdatedBy vIpAddress vStatus iCustomerId iTableId vTableName iCompanyId iBranchId iUpdatedById vUpdatedByName vTaxes vDiscounts vItems vPaymentTransactions nTotalAmount nTotalPaidAmount vInvoiceNumber vTicketType iReferenceTicketId iShiftId iPosId vPosName vCustomerName iEmployeeId vEmployeeName vBranchName vBranchAddress1 vBranchAddress2 vBranchGstNo',
    ],
    [
      'SalesItems',
      () => SalesItems.toJson(SalesItems.empty()),
      'iItemId vItemName vMeasurementUnit nItemPrice nQuantity nMaxQuantity iDiscountId vDiscountName vDiscountType nDiscountValue nDiscountAmount iTaxId nTaxRate nTaxAmount vTaxType vNotes vStatus bTrackStock',
    ],
    [
      'SalesAllItemsModel',
      () => SalesAllItemsModel.toJson(SalesAllItemsModel.fromJson({})),
      'success message totalPages totalItems vItems',
    ],
    [
      'UserPageEntity',
      () => UserPageEntity.toJson(UserPageEntity.fromJson({})),
      'iUserPageId iUserId vPageName bActive iSequence tCreatedAt tUpdatedAt iUpdatedBy vIpAddress iCompanyId iUpdatedById vUpdatedByName isEditMode',
    ],
    [
      'UserSequenceModel',
      () => UserSequenceModel.toJson({ iContentId: 4 }),
      'iUserPageContentId iUserPageId vContentType iContentId iSequence iLinkedPageId bActive',
    ],
    [
      'UserPageModel',
      () => UserPageModel.toJson(UserPageModel.fromJson({})),
      'success totalUserPages totalPages userPageEntities',
    ],
    [
      'UserPageContentModel',
      () => UserPageContentModel.toJson(UserPageContentModel.fromJson({})),
      'success result',
    ],
  ])('%s', (_name, write, order) => {
    // The whole array is compared, so a key that is added, dropped or moved in a model fails its
    // row, and the expected list has to change with the model. UserSequenceModel is given a single
    // field and must still write all seven keys.
    expect(keys(write())).toEqual(order.split(' '));
  });

  it('writes every row key, null included, and the dates as ISO text', () => {
    const row = VBranchItems.toJson(VBranchItems.fromJson({ iItemId: 3 }));
    // Of the 33 keys only iItemId has a value, which leaves 32 nulls. A field added to the row
    // model, or to the shared tax and discount fields it spreads in, changes both counts.
    expect(Object.values(row).filter((v) => v === null)).toHaveLength(32);
    expect(keys(row)).toHaveLength(33);
    expect(keys(PageContent.toJson(PageContent.fromJson({})))).toHaveLength(42);
    const stamped = VBranchItems.toJson(VBranchItems.fromJson({ tCreatedAt: '2026-01-05 09:30:00' }));
    // The space between date and time becomes a T and milliseconds are added, with no zone suffix.
    expect(stamped.tCreatedAt).toBe('2026-01-05T09:30:00.000');
  });

  it('writes nested records through their own writers; absent payments as [], absent lines and discounts as null', () => {
    const reply = TicketModel.fromJson({
      userList: [{ vUserName: 'asha', iUserId: 1 }],
      ticketEntities: [{ vItems: [{ vItemName: 'Tea' }] }],
    });
    const json = TicketModel.toJson(reply);
    expect(json.userList).toEqual([{ iUserId: 1, vUserName: 'asha' }]);
    const ticket = (json.ticketEntities as Record<string, unknown>[])[0];
    // toEqual ignores the order of object keys, so the nested line's order is checked through its
    // first key, one that the input did not give.
    expect(keys((ticket.vItems as Record<string, unknown>[])[0])[0]).toBe('iTicketId');
    // A ticket decoded from {} holds an empty discount list, while one made by empty() writes
    // null, so the two are not interchangeable.
    const bare = TicketEntity.toJson(TicketEntity.empty());
    expect([bare.vItems, bare.vPaymentTransactions, bare.vDiscounts]).toEqual([null, [], null]);
    // A reply holding nothing but rows can be written too. The expected value is the row model's
    // own output, so a row inside a reply and a row on its own must be written alike.
    expect(SalesAllItemsModel.toJson({ vItems: [VBranchItems.fromJson({ iItemId: 1 })] }).vItems).toEqual([
      VBranchItems.toJson(VBranchItems.fromJson({ iItemId: 1 })),
    ]);
  });

  it('leaves the original price and the tax name out of a cart line', () => {
    // Both fields get real values here, so their absence from the output is the writer's doing and
    // not a result of their being empty.
    const json = SalesItems.toJson({
      ...SalesItems.empty(),
      nOriginalPrice: 5,
      vTaxName: 'GST',
      nItemPrice: 5.9,
    });
    // This would fail even if the key were present with null; the key itself must be missing.
    expect(json).not.toHaveProperty('nOriginalPrice');
    expect(json).not.toHaveProperty('vTaxName');
    expect(json.nItemPrice).toBe(5.9);
  });
});
