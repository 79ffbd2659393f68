import type { ScreenProps } from '../../../resources/navigation';
import { PosDeviceProvider } from '../provider/pos-device-provider';
import { NamedRecordForm } from './named-record-form';

const TITLES: [string, string] = ['Add Pos', 'Edit Pos'];

/** The POS device form of "/add-pos" and "/edit-pos?posId=" in the desktop frame, or on a phone. */
export function AddPosScreen(props: ScreenProps) {
  return <NamedRecordForm {...props} holder={PosDeviceProvider} titles={TITLES} />;
}
