// The request layer: `Api.*` makes one exchange per endpoint; `APIRepository.*` builds each body.
// Each family lives in requests/<family>.ts and repository/<family>.ts and is listed here once.
import { accountRequests } from './requests/account';
import { accountRepository } from './repository/account';
import { lookupRequests } from './requests/lookups';
import { lookupRepository } from './repository/lookups';
import { catalogueRequests } from './requests/catalogue';
import { catalogueRepository } from './repository/catalogue';
import { stockPurchasingRequests } from './requests/stock-purchasing';
import { stockPurchasingRepository } from './repository/stock-purchasing';
import { salesSettingsRequests } from './requests/sales-settings';
import { salesSettingsRepository } from './repository/sales-settings';
import { peopleRequests } from './requests/people';
import { peopleRepository } from './repository/people';
import { dashboardRequests } from './requests/dashboard';
import { dashboardRepository } from './repository/dashboard';
import { listExportRequests } from './requests/list-exports';
import { listExportRepository } from './repository/list-exports';
import { salesReportRequests } from './requests/sales-reports';
import { salesReportRepository } from './repository/sales-reports';
import { attachmentRequests } from './requests/attachments';
import { attachmentRepository } from './repository/attachments';
import { optionRequests } from './requests/options';
import { optionRepository } from './repository/options';
import { userPageRequests } from './requests/user-pages';
import { userPageRepository } from './repository/user-pages';
import { uploadRequests } from './requests/uploads';
import { uploadRepository } from './repository/uploads';
import { downloadRequests } from './requests/downloads';
import { downloadRepository } from './repository/downloads';
import { salesRequests } from './requests/sales';
import { salesRepository } from './repository/sales';
import { masterDataRequests } from './requests/master-data';
import { masterDataRepository } from './repository/master-data';
import { reportRequests } from './requests/reports';
import { reportRepository } from './repository/reports';
import { masterDataFormRequests } from './requests/master-data-forms';
import { masterDataFormRepository } from './repository/master-data-forms';
import { imageRequests } from './requests/images';
import { imageRepository } from './repository/images';

export const Api = {
  ...uploadRequests,
  ...downloadRequests,
  ...salesRequests,
  ...masterDataRequests,
  ...reportRequests,
  ...masterDataFormRequests,
  ...accountRequests,
  ...lookupRequests,
  ...catalogueRequests,
  ...stockPurchasingRequests,
  ...salesSettingsRequests,
  ...peopleRequests,
  ...dashboardRequests,
  ...listExportRequests,
  ...salesReportRequests,
  ...optionRequests,
  ...attachmentRequests,
  ...userPageRequests,
  ...imageRequests,
};

export const APIRepository = {
  ...uploadRepository,
  ...downloadRepository,
  ...salesRepository,
  ...masterDataRepository,
  ...reportRepository,
  ...masterDataFormRepository,
  ...accountRepository,
  ...lookupRepository,
  ...catalogueRepository,
  ...stockPurchasingRepository,
  ...salesSettingsRepository,
  ...peopleRepository,
  ...dashboardRepository,
  ...listExportRepository,
  ...salesReportRepository,
  ...optionRepository,
  ...attachmentRepository,
  ...userPageRepository,
  ...imageRepository,
};
