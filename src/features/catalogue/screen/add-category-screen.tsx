import type { ReactNode } from 'react';
import { CategoryForm, type CategoryFormProps } from './category-form';
import { MasterScreen } from '../../../custom-widget/frame-slot';

const DesktopFrame = ({ children }: { children: ReactNode }) => <MasterScreen>{children}</MasterScreen>;

/** The category form in the desktop frame. */
export function AddCategoryScreen(props: CategoryFormProps) {
  return <CategoryForm {...props} mobile={false} frame={DesktopFrame} />;
}
