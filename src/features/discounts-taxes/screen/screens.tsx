import type { ReactNode } from 'react';
import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { DiscountForm, type DiscountFormProps } from './discount-form';
import { discountListConfig } from './discount-list-config';
import { TaxForm, type TaxFormProps } from './tax-form';
import { taxListConfig } from './tax-list-config';
import { MasterScreen, MenuTabFrame } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

const DesktopFrame = ({ children }: { children: ReactNode }) => <MasterScreen>{children}</MasterScreen>;

/** The discount list in the desktop frame: a paged table. */
export function DiscountScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={discountListConfig} mobile={mobile} frame={frame} />;
}
export function AddDiscountScreen(props: DiscountFormProps) {
  return <DiscountForm {...props} mobile={false} frame={DesktopFrame} />;
}
export function MobAddDiscountScreen(props: DiscountFormProps) {
  return <DiscountForm {...props} mobile frame={MenuTabFrame} />;
}

/** The tax list in the desktop frame. */
export function TaxScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={taxListConfig} mobile={mobile} frame={frame} />;
}
export function AddTaxScreen(props: TaxFormProps) {
  return <TaxForm {...props} mobile={false} frame={DesktopFrame} />;
}
export function MobAddTaxScreen(props: TaxFormProps) {
  return <TaxForm {...props} mobile frame={MenuTabFrame} />;
}
