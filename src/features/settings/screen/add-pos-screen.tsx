import type { ScreenProps } from '../../../resources/navigation';
import { PosDeviceProvider } from '../provider/pos-device-provider';
import { NamedRecordForm } from './named-record-form';

const TITLES: [string, string] = ['Add Pos', 'Edit Pos'];

/** The POS device form of "/add-pos" and "/edit-pos?posId=" in the desktop frame. */
export function AddPosScreen(props: ScreenProps) {
  return <NamedRecordForm {...props} mobile={false} holder={PosDeviceProvider} titles={TITLES} />;
}

/** The POS device form on a phone: a full-width name and one wide Save, no Cancel. */
export function MobAddPosScreen(props: ScreenProps) {
  return <NamedRecordForm {...props} mobile holder={PosDeviceProvider} titles={TITLES} />;
}
