import type { ReactNode } from 'react';
import { MasterScreen } from '../../../shell/master-screen';
import { CategoryForm, type CategoryFormProps } from './category-form';

const DesktopFrame = ({ children }: { children: ReactNode }) => <MasterScreen>{children}</MasterScreen>;

/** The category form in the desktop frame. */
export function AddCategoryScreen(props: CategoryFormProps) {
  return <CategoryForm {...props} mobile={false} frame={DesktopFrame} />;
}
