import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { categoryReportConfig } from './category-report-config';
import { discountReportConfig } from './discount-report-config';
import { employeeReportConfig } from './employee-report-config';
import { itemReportConfig } from './item-report-config';
import { taxesReportConfig } from './taxes-report-config';
import type { ScreenProps } from '../../../resources/navigation';

// Each ranked report in the desktop frame (charts of the ranked entries, or the paged table) and
// on a phone (the same charts in one column, or cards with a load-more arrow).

export function ItemReportScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={itemReportConfig} mobile={mobile} frame={frame} />;
}
export function DiscountReportScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={discountReportConfig} mobile={mobile} frame={frame} />;
}
export function EmployeeReportScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={employeeReportConfig} mobile={mobile} frame={frame} />;
}
export function CategoryReportScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={categoryReportConfig} mobile={mobile} frame={frame} />;
}
export function TaxesReportScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={taxesReportConfig} mobile={mobile} frame={frame} />;
}
