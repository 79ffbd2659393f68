/*
 * Draws the role's name, its active state and four rights per module, as phone cards or as a table
 * for the form and the quick-add dialog. The values are read from RolePermissionProvider and each
 * change goes straight back to it, so this component holds no state of its own. The modules come
 * from the lookup store and may arrive after the first draw. Saving is left to the caller, whose
 * onSubmit is passed to the name field.
 */
import {
  Box,
  FormControlLabel,
  Switch,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
} from '@mui/material';
import type { PlanModule } from '../../../models/lookups/lookup-models';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { MobileCardList } from '../../../custom-widget/list-kit/list-screen';
import { BuildRow } from '../../../custom-widget/mob-build-row';
import { ActiveSwitch } from '../../../custom-widget/small-controls';
import { AppResponsive, useWindowWidth } from '../../../resources/app-responsive';
import { lookups, useLookups } from '../../../resources/lookups';
import { allowListFormatter, handleTextFieldWithUpperChange } from '../../../resources/input-formatters';
import { useProvider } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';
import { RolePermissionProvider, shownModules, type Right } from '../provider/role-permission-provider';

const nameChars = [allowListFormatter(/[A-Za-z0-9 ]/)];
/**
 * The order here is the order on screen, and other code leans on it: the cards leave out the
 * divider after "delete", so that has to stay last, and the table sets up exactly four columns for
 * rights. A fifth right would need another col and a larger minimum width.
 */
const RIGHTS: readonly [Right, string][] = [
  ['view', 'View'],
  ['insert', 'Insert'],
  ['update', 'Update'],
  ['delete', 'Delete'],
];

/** Where the rights are shown: the role form's table, the quick-add dialog's table, or phone cards. */
export type RoleFieldsLayout = 'form' | 'dialog' | 'cards';

/**
 * Column widths of the rights table in pixels: the module name, then View, Insert and Update;
 * Delete takes what is left. Tablet widths (600 to 999) are narrower for the name, wider for the switches.
 */
function rightsColumnWidths(layout: 'form' | 'dialog', width: number): [number, number] {
  // The table's least width follows from these pairs: 200 + 4 * 120 = 680 on a tablet, 280 + 4 *
  // 100 = 680 for the wide form and 250 + 4 * 100 = 650 for the wide dialog.
  if (AppResponsive.isTablet(width)) return [200, 120];
  return layout === 'form' ? [280, 100] : [250, 100];
}

/** The name, "Active" and the rights: one row (or card) per module, four switches that imply nothing. */
export function RoleFields({ onSubmit, layout }: { onSubmit?: () => void; layout: RoleFieldsLayout }) {
  const p = useProvider(RolePermissionProvider);
  const { colors } = useProvider(ThemeProvider);
  // The module list arrives through the lookup store.
  useLookups('planModuleList');
  // Only the table uses the width, but the hook must stay above the early return for cards: React
  // needs the same hooks to run on every render.
  const width = useWindowWidth();
  const modules = shownModules(lookups.planModuleList);
  // Shared by cards and table. It passes on one module, one right and the new value, so the other
  // three switches of the module are not touched from here.
  const toggle = (m: PlanModule, right: Right, v: boolean) => p.togglePermission(m.iModuleId ?? 0, right, v);
  // Built once and placed in whichever layout is drawn, so the character rule and the submit
  // handler cannot drift apart between them.
  const name = (
    <TextFieldWidget
      controller={p.roleNameController}
      name="Role Name"
      isImportant
      autofocus
      width={layout === 'cards' ? '100%' : 320}
      inputFormatters={nameChars}
      onChanged={() => handleTextFieldWithUpperChange(p.roleNameController)}
      onFieldSubmitted={onSubmit}
    />
  );
  // The cards reuse the paged mobile list, but the modules are already complete, so paging is
  // switched off and loading more does nothing. Each label is tied to its switch by an id such as
  // "right-4-view" for module 4; a module without an id uses its position instead. After this
  // return the layout can only be "form" or "dialog", as rightsColumnWidths requires.
  if (layout === 'cards')
    return (
      <>
        {name}
        <ActiveSwitch headName="Active" value={p.isActive} onChanged={(v) => p.toggleActive(v)} />
        <MobileCardList
          rows={modules}
          rowKey={(m, i) => m.iModuleId ?? `m${i}`}
          hasMore={false}
          isLoadingMore={false}
          onLoadMore={() => undefined}
          card={(m, i) => (
            <>
              <BuildRow label="Module" value={m.vModuleName || '-'} />
              {RIGHTS.map(([right, label]) => (
                <BuildRow
                  key={right}
                  label={label}
                  labelFor={`right-${m.iModuleId ?? i}-${right}`}
                  isShowDivider={right !== 'delete'}
                  text={
                    <ActiveSwitch
                      id={`right-${m.iModuleId ?? i}-${right}`}
                      value={p.rightOf(m.iModuleId, right)}
                      onChanged={(v) => toggle(m, right, v)}
                      ariaLabel={`${m.vModuleName ?? ''} ${label}`}
                    />
                  }
                />
              ))}
            </>
          )}
        />
      </>
    );
  // The second width serves View, Insert and Update, and also counts for Delete in the minimum
  // width below.
  const [nameWidth, rightWidth] = rightsColumnWidths(layout, width);
  // The module names stay in view while the switches scroll sideways on a narrow window.
  const stickyName = {
    position: 'sticky',
    left: 0,
    zIndex: 1,
    backgroundColor: colors.dialogBackground,
  } as const;
  // With a fixed layout the last col, which has no width, takes up the slack: in 900 pixels the
  // wide form gives the name 280, three rights 100 each and Delete the remaining 320. The minimum
  // width keeps Delete from shrinking below its share, and the surrounding box scrolls sideways
  // instead. The sticky name cells need their own background, or the switches would show through
  // as they pass beneath.
  return (
    <>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px 30px', alignItems: 'flex-end' }}>
        {name}
        <FormControlLabel
          label="Active"
          control={<Switch checked={p.isActive} onChange={(_, v) => p.toggleActive(v)} />}
        />
      </Box>
      <Box sx={{ overflowX: 'auto', flexShrink: 0 }}>
        <Table
          size="small"
          aria-label="Permissions"
          sx={{ tableLayout: 'fixed', minWidth: nameWidth + 4 * rightWidth }}
        >
          <colgroup>
            <col style={{ width: nameWidth }} />
            <col style={{ width: rightWidth }} />
            <col style={{ width: rightWidth }} />
            <col style={{ width: rightWidth }} />
            <col />
          </colgroup>
          <TableHead>
            <TableRow>
              <TableCell sx={stickyName}>Module name</TableCell>
              {RIGHTS.map(([, label]) => (
                <TableCell key={label}>{label}</TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {modules.map((m, i) => (
              <TableRow key={m.iModuleId ?? `m${i}`}>
                <TableCell
                  sx={{ ...stickyName, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {m.vModuleName ?? ''}
                </TableCell>
                {RIGHTS.map(([right, label]) => (
                  <TableCell key={right}>
                    <Switch
                      size="small"
                      checked={p.rightOf(m.iModuleId, right)}
                      onChange={(_, v) => toggle(m, right, v)}
                      slotProps={{ input: { 'aria-label': `${m.vModuleName ?? ''} ${label}` } }}
                    />
                  </TableCell>
                ))}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Box>
    </>
  );
}
