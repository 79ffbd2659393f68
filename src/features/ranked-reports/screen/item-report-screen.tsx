import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MasterScreen } from '../../../shell/master-screen';
import { itemReportConfig } from './item-report-config';

/** The item sales report in the desktop frame: charts of the ranked items, or the paged table. */
export function ItemReportScreen() {
  return <EntityListScreen config={itemReportConfig} frame={MasterScreen} mobile={false} />;
}
