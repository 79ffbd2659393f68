/*
 * Decodes option lists and the replies that carry them. Some records reuse the shape of
 * OptionRecord, while the payment ones build on a shared head of their own. Each reply nests its
 * record's schema in a list, so decoding the reply checks its rows too, and one row with a wrong
 * type fails the whole reply.
 */
import { z } from 'zod/mini';
import { OptionRecord } from '../envelopes';
import { envelope, f, model } from '../model';

/** The fourteen fields of an option record, in their JSON order. */
const optionShape = () => OptionRecord.schema.shape;

/**
 * The shape is read inside the builder function, so OptionRecord's schema is built on first use
 * here and not while the module loads.
 */
export const Currency = model('Currency', () => z.object(optionShape()));
export type Currency = ReturnType<typeof Currency.fromJson>;

export const StockAdjustReason = model('StockAdjustReason', () => z.object(optionShape()));
export type StockAdjustReason = ReturnType<typeof StockAdjustReason.fromJson>;

export const TransactionType = model('TransactionType', () => z.object(optionShape()));
export type TransactionType = ReturnType<typeof TransactionType.fromJson>;

/** The payment options carry the user and the updater instead of the sequence and extra data. */
const paymentOptionHead = {
  iCommonDetailId: f.int(),
  iCommonMasterId: f.int(),
  vName: f.text(),
  vValue: f.text(),
  bActive: f.bool(),
  iUserId: f.int(),
  vUserName: f.text(),
  iCompanyId: f.int(),
  vCompanyName: f.text(),
  tCreatedAt: f.dateTime(),
  tUpdatedAt: f.dateTime(),
};

/**
 * The four fields after the head are typed here, so a text in iUpdatedBy fails the decode, while
 * ModeOFPaymentData would keep it.
 */
export const TransactionStatusData = model('TransactionStatusData', () =>
  z.object({
    ...paymentOptionHead,
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
  }),
);
export type TransactionStatusData = ReturnType<typeof TransactionStatusData.fromJson>;

/** A mode of payment; its four bookkeeping fields are held as read, whatever their JSON kind. */
export const ModeOFPaymentData = model('ModeOFPaymentData', () =>
  z.object({
    ...paymentOptionHead,
    iUpdatedBy: f.any(),
    vIpAddress: f.any(),
    iUpdatedById: f.any(),
    vUpdatedByName: f.any(),
  }),
);
export type ModeOFPaymentData = ReturnType<typeof ModeOFPaymentData.fromJson>;

/**
 * An absent or null result decodes to an empty list, so callers can loop over it without a null
 * check.
 */
export const CurrencyModel = model('CurrencyModel', () =>
  z.object({ ...envelope, result: f.list(Currency.schema) }),
);
export type CurrencyModel = ReturnType<typeof CurrencyModel.fromJson>;

// The replies below carry no `message`.

export const StockAdjustReasonData = model('StockAdjustReasonData', () =>
  z.object({ success: f.bool(), result: f.list(StockAdjustReason.schema) }),
);
export type StockAdjustReasonData = ReturnType<typeof StockAdjustReasonData.fromJson>;

/**
 * Keys not named in the schema are dropped, so a message that did arrive would not reach the
 * caller.
 */
export const ModeOfPaymentDataModel = model('ModeOfPaymentDataModel', () =>
  z.object({ success: f.bool(), result: f.list(ModeOFPaymentData.schema) }),
);
export type ModeOfPaymentDataModel = ReturnType<typeof ModeOfPaymentDataModel.fromJson>;

export const TransactionStatusDataModel = model('TransactionStatusDataModel', () =>
  z.object({ success: f.bool(), result: f.list(TransactionStatusData.schema) }),
);
export type TransactionStatusDataModel = ReturnType<typeof TransactionStatusDataModel.fromJson>;

export const TransactionTypeModel = model('TransactionTypeModel', () =>
  z.object({ success: f.bool(), result: f.list(TransactionType.schema) }),
);
export type TransactionTypeModel = ReturnType<typeof TransactionTypeModel.fromJson>;
