import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { categoryListConfig } from './category-list-config';
import type { ScreenProps } from '../../../resources/navigation';

/** The category list in the desktop frame: a paged table. */
export function CategoryScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={categoryListConfig} mobile={mobile} frame={frame} />;
}
