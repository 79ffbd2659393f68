// The full request layer: `Api.*` makes one exchange per endpoint that its entity module (api/
// entities/) does not already make; `APIRepository.*` builds the bodies that need building (a
// caller with nothing to build calls the request function or the entity module itself). Each
// family lives in requests/<family>.ts and repository/<family>.ts and is listed once: its requests
// in requests/index.ts (which the builders import, so nothing loads this file in a ring), its
// builders here. Callers import the facade from api/index.ts, which loads this module at the first
// call, so the families stay out of the first screen's scripts.
import { Api } from './requests';
import { accountRepository } from './repository/account';
import { lookupRepository } from './repository/lookups';
import { catalogueRepository } from './repository/catalogue';
import { stockPurchasingRepository } from './repository/stock-purchasing';
import { salesSettingsRepository } from './repository/sales-settings';
import { peopleRepository } from './repository/people';
import { dashboardRepository } from './repository/dashboard';
import { salesReportRepository } from './repository/sales-reports';
import { userPageRepository } from './repository/user-pages';
import { salesRepository } from './repository/sales';
import { masterDataRepository } from './repository/master-data';
import { masterDataFormRepository } from './repository/master-data-forms';
import { listExportRepository } from './repository/list-exports';
import { attachmentRepository } from './repository/attachments';

export const APIRepository = {
  ...salesRepository,
  ...masterDataRepository,
  ...masterDataFormRepository,
  ...accountRepository,
  ...lookupRepository,
  ...catalogueRepository,
  ...stockPurchasingRepository,
  ...salesSettingsRepository,
  ...peopleRepository,
  ...dashboardRepository,
  ...salesReportRepository,
  ...userPageRepository,
  ...listExportRepository,
  ...attachmentRepository,
};

export { Api };
