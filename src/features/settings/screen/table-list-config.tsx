import { buildRow } from '../../../custom-widget/mob-build-row';
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { activeSwitch, toolTipText } from '../../../custom-widget/small-controls';
import { TableProvider, type TableEntity } from '../provider/table-provider';
import { orDash } from './branch-list-config';

/** The table's status as a switch that only shows it. */
const status = (t: TableEntity) => activeSwitch(t.bActive ?? false, { ariaLabel: 'Status' });

const TABLE_COLUMNS: readonly ListColumn<TableEntity>[] = [
  { title: 'Table Name', cell: (t) => toolTipText(orDash(t.vTableName)) },
  { title: 'Status', width: 140, cell: status },
];

function tableCard(t: TableEntity) {
  return (
    <>
      {buildRow('Table Name', { value: orDash(t.vTableName) })}
      {buildRow('Status', { text: status(t), isShowDivider: false })}
    </>
  );
}

/** The restaurant tables of the settings screen's Tables tab. */
export const tableListConfig: EntityListConfig<TableEntity, TableProvider> = {
  title: 'Tables',
  holder: TableProvider,
  columns: TABLE_COLUMNS,
  card: tableCard,
  sortGroups: [{ title: 'Table Name', key: 'sByTableName' }],
  filterSections: (s) => [{ title: 'Table Status', selected: s.selectedTableStatus }],
  // The phone's clear also unticks the rows; neither empties the search or the sort.
  dialogClear: (s, mobile) => {
    s.clearFilters();
    if (mobile) s.toggleSelectAll(false);
  },
  addRoute: '/add-table',
  editRoute: (t) => `/edit-table?tableId=${encodeURIComponent(String(t.iTableId))}`,
};
