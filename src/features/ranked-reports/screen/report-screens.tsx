import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { categoryReportConfig } from './category-report-config';
import { discountReportConfig } from './discount-report-config';
import { employeeReportConfig } from './employee-report-config';
import { itemReportConfig } from './item-report-config';
import { taxesReportConfig } from './taxes-report-config';
import { MasterScreen, MenuTabFrame } from '../../../custom-widget/frame-slot';

// Each ranked report in the desktop frame (charts of the ranked entries, or the paged table) and
// on a phone (the same charts in one column, or cards with a load-more arrow).

export function ItemReportScreen() {
  return <EntityListScreen config={itemReportConfig} frame={MasterScreen} mobile={false} />;
}
export function MobItemReportScreen() {
  return <EntityListScreen config={itemReportConfig} frame={MenuTabFrame} mobile />;
}
export function DiscountReportScreen() {
  return <EntityListScreen config={discountReportConfig} frame={MasterScreen} mobile={false} />;
}
export function MobDiscountReportScreen() {
  return <EntityListScreen config={discountReportConfig} frame={MenuTabFrame} mobile />;
}
export function EmployeeReportScreen() {
  return <EntityListScreen config={employeeReportConfig} frame={MasterScreen} mobile={false} />;
}
export function MobEmployeeReportScreen() {
  return <EntityListScreen config={employeeReportConfig} frame={MenuTabFrame} mobile />;
}
export function CategoryReportScreen() {
  return <EntityListScreen config={categoryReportConfig} frame={MasterScreen} mobile={false} />;
}
export function MobCategoryReportScreen() {
  return <EntityListScreen config={categoryReportConfig} frame={MenuTabFrame} mobile />;
}
export function TaxesReportScreen() {
  return <EntityListScreen config={taxesReportConfig} frame={MasterScreen} mobile={false} />;
}
export function MobTaxesReportScreen() {
  return <EntityListScreen config={taxesReportConfig} frame={MenuTabFrame} mobile />;
}
