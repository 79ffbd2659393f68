/*
 * Binds the generic list screen and the two forms to routes: list screens pass a config, form
 * screens pass their props on with defaults for layout and frame.
 */
import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { DiscountForm } from './discount-form';
import { discountListConfig } from './discount-list-config';
import { TaxForm } from './tax-form';
import { taxListConfig } from './tax-list-config';
import { MasterScreen } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

/** The discount list in the desktop frame: a paged table. */
export function DiscountScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={discountListConfig} mobile={mobile} frame={frame} />;
}
/**
 * `isEdit` and `id` arrive through the spread when the caller gives them, so this component can
 * serve adding and editing alike.
 */
export function AddDiscountScreen({ mobile = false, frame = MasterScreen, ...props }: ScreenProps) {
  return <DiscountForm {...props} mobile={mobile} frame={frame} />;
}

/** The tax list in the desktop frame. */
export function TaxScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={taxListConfig} mobile={mobile} frame={frame} />;
}
/**
 * Falls back to the desktop layout inside `MasterScreen`, as the discount form does.
 */
export function AddTaxScreen({ mobile = false, frame = MasterScreen, ...props }: ScreenProps) {
  return <TaxForm {...props} mobile={mobile} frame={frame} />;
}
