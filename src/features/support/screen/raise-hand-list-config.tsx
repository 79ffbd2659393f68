import { buildRow } from '../../../custom-widget/mob-build-row';
import { CLEAR_FILTERS_ONLY } from '../../../custom-widget/list-kit/entity-list-screen';
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { toolTipText } from '../../../custom-widget/small-controls';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { RaiseHandProvider, type RaiseHand } from '../provider/raise-hand-provider';

const dash = (value: string | number | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : String(value);
const ticketStatus = (t: RaiseHand) => (t.bIsResolved === true ? 'Close' : 'Open');

const COLUMNS: readonly ListColumn<RaiseHand>[] = [
  { title: 'Id', width: 120, cell: (t) => dash(t.iRaiseHandId) },
  // The title takes the room that is left, so a wide window shows it whole (the tooltip still
  // shows a title cut on a narrow one).
  { title: 'Title', cell: (t) => toolTipText(dash(t.vTitle)) },
  { title: 'Module', width: 200, cell: (t) => dash(t.vModuleName) },
  { title: 'Status', width: 120, cell: ticketStatus },
  { title: 'Address by', width: 200, cell: (t) => dash(t.vUpdatedByName) },
];

function ticketCard(t: RaiseHand) {
  return (
    <>
      {buildRow('Id', { value: dash(t.iRaiseHandId) })}
      {buildRow('Title', { value: dash(t.vTitle) })}
      {buildRow('Module', { value: dash(t.vModuleName) })}
      {buildRow('Status', { value: ticketStatus(t) })}
      {buildRow('Address by', { value: dash(t.vUpdatedByName), isShowDivider: false })}
    </>
  );
}

/** The support tickets of "/raise-hand"; a row opens the ticket's details and comments. */
export const raiseHandListConfig: EntityListConfig<RaiseHand, RaiseHandProvider> = {
  title: 'Raise hands',
  holder: RaiseHandProvider,
  columns: COLUMNS,
  card: ticketCard,
  sortGroups: [{ title: 'Title', key: 'sByTitle' }],
  filterSections: (s) => [
    { title: 'Module', selected: s.selectedModuleList },
    { title: 'RaiseHand Status', selected: s.selectedRaiseHandStatus },
  ],
  dialogClear: CLEAR_FILTERS_ONLY,
  addRoute: '/add-raise-hand',
  editRoute: (t) => `/raise-hand-details?raiseHandId=${encodeURIComponent(String(t.iRaiseHandId))}`,
  ticksNeedDelete: true,
  backRoute: '/menu',
  // The filter's Module section offers the company's modules.
  onOpen: () => void readProvider(LookupLoaders).fetchCommonData({ isPlanModule: true }),
};
