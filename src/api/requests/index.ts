// `Api.*`: one exchange per endpoint, every family's request functions in one object. The
// builders of repository/<family>.ts import it from here.
import { accountRequests } from './account';
import { lookupRequests } from './lookups';
import { stockPurchasingRequests } from './stock-purchasing';
import { salesSettingsRequests } from './sales-settings';
import { peopleRequests } from './people';
import { dashboardRequests } from './dashboard';
import { salesReportRequests } from './sales-reports';
import { attachmentRequests } from './attachments';
import { optionRequests } from './options';
import { userPageRequests } from './user-pages';
import { uploadRequests } from './uploads';
import { downloadRequests } from './downloads';
import { salesRequests } from './sales';
import { masterDataRequests } from './master-data';
import { masterDataFormRequests } from './master-data-forms';
import { imageRequests } from './images';
import { listExportRequests } from './list-exports';

/**
 * Spreading copies the functions once, when this module loads, so replacing one on a family object
 * afterwards does not change `Api`. Order matters if two families ever use the same function name:
 * the later spread wins, and TypeScript does not report the clash. A new request function in a
 * family listed here appears on `Api` by itself, while a new family needs its own import and
 * spread.
 */
export const Api = {
  ...uploadRequests,
  ...downloadRequests,
  ...salesRequests,
  ...masterDataRequests,
  ...masterDataFormRequests,
  ...accountRequests,
  ...lookupRequests,
  ...stockPurchasingRequests,
  ...salesSettingsRequests,
  ...peopleRequests,
  ...dashboardRequests,
  ...salesReportRequests,
  ...optionRequests,
  ...attachmentRequests,
  ...userPageRequests,
  ...imageRequests,
  ...listExportRequests,
};
