import type { TaxesData } from '../../models/discounts-taxes/taxes-data';
import { taxes } from '../entities/taxes';
import { logFailure } from '../request-forms';

/** Request functions of the catalogue records beyond their entity modules: a tax by id, its failure logged. */
export const catalogueRequests = {
  requestFetchTaxById: (taxId: string): Promise<TaxesData> => logFailure('tax', () => taxes.byId(taxId)),
};
