import type { ScreenProps } from '../../../resources/navigation';
import { TableProvider } from '../provider/table-provider';
import { NamedRecordForm } from './named-record-form';

const TITLES: [string, string] = ['Add Table', 'Edit Table'];

/** The table form of "/add-table" and "/edit-table?tableId=" in the desktop frame. */
export function AddTableScreen(props: ScreenProps) {
  return <NamedRecordForm {...props} mobile={false} holder={TableProvider} titles={TITLES} />;
}

/** The table form on a phone: a full-width name and one wide Save, no Cancel. */
export function MobAddTableScreen(props: ScreenProps) {
  return <NamedRecordForm {...props} mobile holder={TableProvider} titles={TITLES} />;
}
