/*
 * Describes the POS device list for the generic list screen, with PosDeviceProvider holding the
 * state. Absent names and branches show as "-" through the orDash helper shared with the branch
 * list, and one helper draws the status in both table and card.
 */
import { buildRow } from '../../../custom-widget/mob-build-row';
import { CLEAR_FILTERS_ONLY } from '../../../custom-widget/list-kit/entity-list-screen';
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { activeSwitch, toolTipText } from '../../../custom-widget/small-controls';
import type { PosEntity } from '../../../models/settings/pos-device-model';
import { PosDeviceProvider } from '../provider/pos-device-provider';
import { orDash } from './branch-list-config';

/**
 * Keeps a long branch name on one line, ending in an ellipsis.
 */
const clipped = (text: string) => (
  <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'block' }}>
    {text}
  </span>
);

/** The device's status as a switch that only shows it. */
const status = (p: PosEntity) => activeSwitch(p.bActive ?? false, { ariaLabel: 'Status' });

const POS_COLUMNS: readonly ListColumn<PosEntity>[] = [
  { title: 'Name', cell: (p) => toolTipText(orDash(p.vPosName)) },
  { title: 'Branch', cell: (p) => clipped(orDash(p.vBranchName)) },
  { title: 'Status', width: 140, cell: status },
];

function posCard(p: PosEntity) {
  // Status is passed as text and not as value because it is an element, not a string; as the last
  // row it drops its divider.
  return (
    <>
      {buildRow('Name', { value: orDash(p.vPosName) })}
      {buildRow('Branch', { value: orDash(p.vBranchName) })}
      {buildRow('Status', { text: status(p), isShowDivider: false })}
    </>
  );
}

/** The POS device list of the settings screen's POS tab. */
export const posListConfig: EntityListConfig<PosEntity, PosDeviceProvider> = {
  title: 'POS',
  holder: PosDeviceProvider,
  columns: POS_COLUMNS,
  card: posCard,
  sortGroups: [{ title: 'Name', key: 'sByPosName' }],
  filterSections: (s) => [{ title: 'Pos Status', selected: s.selectedPosStatus }],
  dialogClear: CLEAR_FILTERS_ONLY,
  addRoute: '/add-pos',
  // Encoding keeps the id a single query value; id 7 gives "/edit-pos?posId=7".
  editRoute: (p) => `/edit-pos?posId=${encodeURIComponent(String(p.iPosId))}`,
  ticksNeedDelete: true,
};
