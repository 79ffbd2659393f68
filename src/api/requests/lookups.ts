/*
 * Fetches the shell's lookups along two routes. Four option lists go through `optionList`, which
 * rejects on any status but 200 before it parses the text. Currencies, the version and the common
 * data go through `requestJson` with their model's decoder. Callers therefore see a refused option
 * list as a rejection.
 */
import { CommonData } from '../../models/lookups/lookup-models';
import {
  CurrencyModel,
  ModeOfPaymentDataModel,
  StockAdjustReasonData,
  TransactionStatusDataModel,
  TransactionTypeModel,
} from '../../models/lookups/option-models';
import { VersionData } from '../../models/lookups/version-model';
import { requestJson } from '../transport';
import { optionList } from './option-list';

/**
 * Request functions of the shell's lookup lists: the option lists, the version check and the
 * common-data lookup.
 */
export const lookupRequests = {
  /** Currencies: decoded whatever the status (the reply's `success` decides). */
  requestOptionsCurrency: (): Promise<CurrencyModel> =>
    requestJson({ verb: 'GET', path: 'options/currency', decode: CurrencyModel.fromJson, name: 'currency' }),

  requestStockAdjustReason: (): Promise<StockAdjustReasonData> =>
    optionList('options/stock-adjust-reason', 'stock-adjust-reason', StockAdjustReasonData.fromJson),

  requestModeOfPayment: (): Promise<ModeOfPaymentDataModel> =>
    optionList('options/mode-of-payment', 'mode-of-payment', ModeOfPaymentDataModel.fromJson),

  // With status 500 and the text "oops", this rejects with "Failed to load transaction-status:
  // oops".
  requestTransactionStatus: (): Promise<TransactionStatusDataModel> =>
    optionList('options/transaction-status', 'transaction-status', TransactionStatusDataModel.fromJson),

  // The failure text uses the second argument, so it says "transaction-type" and not the path's
  // longer name.
  requestOptionsTransactionType: (): Promise<TransactionTypeModel> =>
    optionList('options/zelva-transaction-type', 'transaction-type', TransactionTypeModel.fromJson),

  requestVersionInfo: (): Promise<VersionData> =>
    requestJson({ verb: 'GET', path: 'version/find', decode: VersionData.fromJson, name: 'version' }),

  // Each entry needs both `data` and `Search`, spelled with that capital; the outer keys are plain
  // strings the compiler does not check.
  requestCommonData: (body: Record<string, { data: boolean; Search: string }>): Promise<CommonData> =>
    requestJson({
      verb: 'POST',
      path: 'only-name/find',
      body,
      decode: CommonData.fromJson,
      name: 'CommonData',
    }),
};
