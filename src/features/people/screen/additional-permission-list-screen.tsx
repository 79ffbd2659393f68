import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { additionalPermissionListConfig } from './additional-permission-list-config';
import { MasterScreen, MenuTabFrame } from '../../../custom-widget/frame-slot';

/** The grants in the desktop frame: a paged table. */
export function AdditionalPermissionScreen() {
  return <EntityListScreen config={additionalPermissionListConfig} frame={MasterScreen} mobile={false} />;
}

/** The grants on a phone: cards with a load-more arrow. */
export function MobAdditionalPermissionScreen() {
  return <EntityListScreen config={additionalPermissionListConfig} frame={MenuTabFrame} mobile />;
}
