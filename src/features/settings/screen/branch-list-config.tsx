/*
 * Describes the branch list as data that a generic list screen reads: columns, card rows, sort
 * key, filter sections and routes, with BranchProvider holding the state. Table and card both take
 * their values through orDash and posCount, so a branch reads the same in either layout.
 */
import { toolTipText } from '../../../custom-widget/small-controls';
import { CLEAR_FILTERS_ONLY } from '../../../custom-widget/list-kit/entity-list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import type { BranchEntity } from '../../../models/settings/branch-entity';
import { BranchProvider } from '../provider/branch-provider';

/** A text cell's value: "-" for an absent or empty one. */
export const orDash = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : value;
/**
 * An absent count shows as "0", not "-", so it looks the same as a branch with no POS.
 */
const posCount = (b: BranchEntity) => String(b.iNumberPOS ?? 0);

/**
 * Cuts long text to one line with an ellipsis; as a plain inline span, without display block, it
 * would ignore overflow.
 */
const clipped = (text: string) => (
  <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'block' }}>
    {text}
  </span>
);

const BRANCH_COLUMNS: readonly ListColumn<BranchEntity>[] = [
  { title: 'Name', cell: (b) => toolTipText(orDash(b.vBranchName)) },
  { title: 'Address', cell: (b) => clipped(orDash(b.vAddress1)) },
  { title: 'Number of POS', width: 160, cell: posCount },
];

function branchCard(b: BranchEntity) {
  return (
    <>
      {buildRow('Name', { value: orDash(b.vBranchName) })}
      {buildRow('Address', { value: orDash(b.vAddress1) })}
      {buildRow('Number of POS', { value: posCount(b), isShowDivider: false })}
    </>
  );
}

/** The branch list of the settings screen's Branches tab. */
export const branchListConfig: EntityListConfig<BranchEntity, BranchProvider> = {
  title: 'Branches',
  holder: BranchProvider,
  columns: BRANCH_COLUMNS,
  card: branchCard,
  sortGroups: [{ title: 'Name', key: 'sByBranchName' }],
  // Takes the provider as an argument, so the selected lists are read when called and not when the
  // module loads.
  filterSections: (s) => [
    { title: 'Country', selected: s.selectedCountryList },
    { title: 'State', selected: s.selectedStateList },
    { title: 'City', selected: s.selectedCityList },
  ],
  dialogClear: CLEAR_FILTERS_ONLY,
  addRoute: '/add-branch',
  // Id 12 gives "/edit-branch?branchId=12".
  editRoute: (b) => `/edit-branch?branchId=${encodeURIComponent(String(b.iBranchId))}`,
  ticksNeedDelete: true,
};
