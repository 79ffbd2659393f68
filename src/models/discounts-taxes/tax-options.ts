import { optionListReply } from '../envelopes';

/** The reply of "options/tax-option". */
export const TaxOptionData = optionListReply('TaxOptionData');
export type TaxOptionData = ReturnType<typeof TaxOptionData.fromJson>;

/** The reply of "options/tax-type". */
export const TaxTypeData = optionListReply('TaxTypeData');
export type TaxTypeData = ReturnType<typeof TaxTypeData.fromJson>;
