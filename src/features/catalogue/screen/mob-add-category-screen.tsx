import { CategoryForm, type CategoryFormProps } from './category-form';
import { MenuTabFrame } from '../../../custom-widget/frame-slot';

/** The category form on a phone: full-width fields and one wide Save. */
export function MobAddCategoryScreen(props: CategoryFormProps) {
  return <CategoryForm {...props} mobile frame={MenuTabFrame} />;
}
