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
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { AppResponsive, useWindowWidth } from '../../../resources/app-responsive';
import { ThemeProvider } from '../../../resources/theme-provider';
import { global } from '../../../resources/global';
import { allowListFormatter, handleTextFieldWithUpperChange } from '../../../resources/input-formatters';
import { useProvider } from '../../../resources/registry';
import { DrawerProvider } from '../../../shell/drawer-provider';
import type { PlanModule } from '../../../models/lookups/lookup-models';
import { RolePermissionProvider, shownModules, type Right } from '../provider/role-permission-provider';

const nameChars = [allowListFormatter(/[A-Za-z0-9 ]/)];
const RIGHTS: readonly [Right, string][] = [
  ['view', 'View'],
  ['insert', 'Insert'],
  ['update', 'Update'],
  ['delete', 'Delete'],
];

/** Column widths of the rights grid: the module's name and each of View, Insert and Update. */
export interface RightsWidths {
  tablet: readonly [name: number, right: number];
  wide: readonly [name: number, right: number];
}
/** The role form's grid. */
export const FORM_WIDTHS: RightsWidths = { tablet: [200, 120], wide: [280, 100] };
/** Below 600 px the grid fits the screen: the name takes what the four switches leave. */
const PHONE_RIGHT = 60;

/**
 * The name, "Active" and the rights: a grid of one row per module with four switches (or, in the
 * phone form, a card per module), switches that imply nothing.
 */
export function RoleFields({
  onSubmit,
  layout = 'grid',
  widths = FORM_WIDTHS,
}: {
  onSubmit?: () => void;
  layout?: 'grid' | 'cards';
  widths?: RightsWidths;
}) {
  const p = useProvider(RolePermissionProvider);
  // The module list arrives through the drawer's lookups.
  useProvider(DrawerProvider);
  const { colors } = useProvider(ThemeProvider);
  const windowWidth = useWindowWidth();
  const modules = shownModules(global.planModuleList);
  const rightSwitch = (m: PlanModule, right: Right, label: string) => (
    <Switch
      size="small"
      checked={p.rightOf(m.iModuleId, right)}
      onChange={(_, v) => p.togglePermission(m.iModuleId ?? 0, right, v)}
      slotProps={{ input: { 'aria-label': `${m.vModuleName ?? ''} ${label}` } }}
    />
  );
  const phone = AppResponsive.isDown600(windowWidth);
  const [nameWidth, rightWidth] = phone
    ? [undefined, PHONE_RIGHT]
    : AppResponsive.isTablet(windowWidth)
      ? widths.tablet
      : widths.wide;
  return (
    <>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px 30px', alignItems: 'flex-end' }}>
        <Box sx={{ width: layout === 'cards' ? '100%' : undefined }}>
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
        </Box>
        <FormControlLabel
          label="Active"
          control={<Switch checked={p.isActive} onChange={(_, v) => p.toggleActive(v)} />}
        />
      </Box>
      {layout === 'cards' ? (
        <Box
          role="list"
          aria-label="Permissions"
          sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {modules.map((m) => (
            <Box
              role="listitem"
              key={m.iModuleId ?? m.vModuleName}
              sx={{
                borderRadius: '10px',
                backgroundColor: colors.cardBackgroundColor,
                boxShadow: `0 0 4px ${colors.tileShadowColor}`,
                py: '6px',
              }}
            >
              {buildRow('Module', { value: m.vModuleName || '-' })}
              {RIGHTS.map(([right, label], i) => (
                <span key={right}>
                  {buildRow(label, {
                    text: rightSwitch(m, right, label),
                    isShowDivider: i < RIGHTS.length - 1,
                  })}
                </span>
              ))}
            </Box>
          ))}
        </Box>
      ) : (
        <Box sx={{ overflowX: 'auto' }}>
          <Table
            size="small"
            aria-label="Permissions"
            sx={{ tableLayout: 'fixed', minWidth: (nameWidth ?? 0) + 4 * rightWidth }}
          >
            <colgroup>
              <col style={nameWidth === undefined ? undefined : { width: nameWidth }} />
              {RIGHTS.map(([right]) => (
                <col key={right} style={right === 'delete' && !phone ? undefined : { width: rightWidth }} />
              ))}
            </colgroup>
            <TableHead>
              <TableRow>
                <TableCell>Module name</TableCell>
                {RIGHTS.map(([, label]) => (
                  <TableCell key={label} sx={{ px: phone ? '4px' : undefined }}>
                    {label}
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {modules.map((m) => (
                <TableRow key={m.iModuleId ?? m.vModuleName}>
                  <TableCell sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {m.vModuleName ?? ''}
                  </TableCell>
                  {RIGHTS.map(([right, label]) => (
                    <TableCell key={right} sx={{ px: phone ? '4px' : undefined }}>
                      {rightSwitch(m, right, label)}
                    </TableCell>
                  ))}
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Box>
      )}
    </>
  );
}
