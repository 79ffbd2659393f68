import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { additionalPermissionListConfig } from './additional-permission-list-config';
import type { ScreenProps } from '../../../resources/navigation';

/** The grants in the desktop frame: a paged table. */
export function AdditionalPermissionScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={additionalPermissionListConfig} mobile={mobile} frame={frame} />;
}
