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
import { global } from '../../../resources/global';
import { allowListFormatter, handleTextFieldWithUpperChange } from '../../../resources/input-formatters';
import { useProvider } from '../../../resources/registry';
import { DrawerProvider } from '../../../shell/drawer-provider';
import { RolePermissionProvider, shownModules, type Right } from '../provider/role-permission-provider';

const nameChars = [allowListFormatter(/[A-Za-z0-9 ]/)];
const RIGHTS: readonly [Right, string][] = [
  ['view', 'View'],
  ['insert', 'Insert'],
  ['update', 'Update'],
  ['delete', 'Delete'],
];

/** The name, "Active" and the rights grid: one row per module, four switches that imply nothing. */
export function RoleFields({ onSubmit }: { onSubmit?: () => void }) {
  const p = useProvider(RolePermissionProvider);
  // The module list arrives through the drawer's lookups.
  useProvider(DrawerProvider);
  return (
    <>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px 30px', alignItems: 'flex-end' }}>
        <TextFieldWidget
          controller={p.roleNameController}
          name="Role Name"
          isImportant
          autofocus
          width={320}
          inputFormatters={nameChars}
          onChanged={() => handleTextFieldWithUpperChange(p.roleNameController)}
          onFieldSubmitted={onSubmit}
        />
        <FormControlLabel
          label="Active"
          control={<Switch checked={p.isActive} onChange={(_, v) => p.toggleActive(v)} />}
        />
      </Box>
      <Box sx={{ overflowX: 'auto' }}>
        <Table size="small" aria-label="Permissions" sx={{ minWidth: 520 }}>
          <TableHead>
            <TableRow>
              <TableCell>Module name</TableCell>
              {RIGHTS.map(([, label]) => (
                <TableCell key={label}>{label}</TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {shownModules(global.planModuleList).map((m) => (
              <TableRow key={m.iModuleId ?? m.vModuleName}>
                <TableCell>{m.vModuleName ?? ''}</TableCell>
                {RIGHTS.map(([right, label]) => (
                  <TableCell key={right}>
                    <Switch
                      size="small"
                      checked={p.rightOf(m.iModuleId, right)}
                      onChange={(_, v) => p.togglePermission(m.iModuleId ?? 0, right, v)}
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
