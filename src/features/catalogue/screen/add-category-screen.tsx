import { CategoryForm } from './category-form';
import { MasterScreen } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

/** The category form in the desktop frame, or on a phone (full-width fields and one wide Save). */
export function AddCategoryScreen({ mobile = false, frame = MasterScreen, ...props }: ScreenProps) {
  return <CategoryForm {...props} mobile={mobile} frame={frame} />;
}
