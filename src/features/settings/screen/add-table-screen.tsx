import type { ScreenProps } from '../../../resources/navigation';
import { TableProvider } from '../provider/table-provider';
import { NamedRecordForm } from './named-record-form';

const TITLES: [string, string] = ['Add Table', 'Edit Table'];

/** The table form of "/add-table" and "/edit-table?tableId=" in the desktop frame, or on a phone. */
export function AddTableScreen(props: ScreenProps) {
  return <NamedRecordForm {...props} holder={TableProvider} titles={TITLES} />;
}
