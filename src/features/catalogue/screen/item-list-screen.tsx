import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { itemListConfig } from './item-list-config';
import type { ScreenProps } from '../../../resources/navigation';

/** The item list in the desktop frame: a paged table of eleven columns. */
export function ItemListScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={itemListConfig} mobile={mobile} frame={frame} />;
}
