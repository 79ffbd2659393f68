import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { customerListConfig } from './customer-list-config';
import type { ScreenProps } from '../../../resources/navigation';

/** The customer register in the desktop frame: a paged table of six columns. */
export function CustomersScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={customerListConfig} mobile={mobile} frame={frame} />;
}
