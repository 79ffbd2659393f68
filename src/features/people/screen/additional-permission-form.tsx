/*
 * Lets a user create or edit one grant: an employee, a branch, a module and four rights. The form
 * keeps no state of its own; it reads the choices from AdditionalPermissionProvider and sends each
 * change back through that provider's methods. On opening, the provider is asked to load the
 * route's grant, or to start with none for an add. The dropdown choices come from the shared
 * lookups, and the exported screen supplies the route id as text and the surrounding frame.
 */
import { Box } from '@mui/material';
import {
  FormButtons,
  FormTitleRow,
  routeIdText,
  useFormOpening,
} from '../../../custom-widget/common/record-form-parts';
import { DropdownWidget } from '../../../custom-widget/dropdown/dropdown-widget';
import { activeSwitch } from '../../../custom-widget/small-controls';
import { lookups, useLookups } from '../../../resources/lookups';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider } from '../../../resources/registry';
import { AdditionalPermissionProvider } from '../provider/additional-permission-provider';
import { MasterScreen } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

const LIST_ROUTE = '/additional-permission';
/**
 * These are names of boolean members on the provider, so p[s.value] can be read directly. They
 * differ from the bCan names that the list's rows use.
 */
type Right = 'viewEnabled' | 'insertEnabled' | 'updateEnabled' | 'deleteEnabled';

/** The four switches: their titles on a desktop and on a phone, the state they show and set. */
const SWITCHES: readonly {
  desktop: string;
  phone: string;
  /**
   * Also serves as the React key of the switch, so it must differ between entries.
   */
  value: Right;
  /**
   * Takes the provider as an argument, which lets the table stay outside the component.
   */
  toggle: (p: AdditionalPermissionProvider, value: boolean) => void;
}[] = [
  { desktop: 'Can View', phone: 'View', value: 'viewEnabled', toggle: (p, v) => p.toggleView(v) },
  { desktop: 'Can Insert', phone: 'Insert', value: 'insertEnabled', toggle: (p, v) => p.toggleInsert(v) },
  { desktop: 'Can Update', phone: 'Update', value: 'updateEnabled', toggle: (p, v) => p.toggleUpdate(v) },
  { desktop: 'Can Delete', phone: 'Delete', value: 'deleteEnabled', toggle: (p, v) => p.toggleDelete(v) },
];

/**
 * Tests for null rather than falsiness: 0 becomes '0', and null stays null instead of turning into
 * the text 'null'.
 */
const idOrNull = (id: number | null) => (id === null ? null : String(id));

/**
 * The grant form of "/add-additional-permission" and "/edit-additional-permission?id=": employee,
 * branch and module chosen by identifier, the four rights, Save (and Cancel on a desktop). An
 * edit's Save and Delete wait for the grant of the route.
 */
function AdditionalPermissionForm({
  isEdit,
  permissionId,
  mobile,
}: {
  isEdit: boolean;
  /**
   * Comes from the route. For an add, openForm is given null in its place.
   */
  permissionId: string;
  mobile: boolean;
}) {
  const p = useProvider(AdditionalPermissionProvider);
  // Names the same three lists that the dropdowns below read from lookups; a dropdown over another
  // list needs its name added here.
  useLookups('employeeList', 'branchList', 'planModuleList');
  useFormOpening(
    p,
    isEdit,
    permissionId,
    () => void readProvider(AdditionalPermissionProvider).openForm(isEdit ? permissionId : null),
  );
  // An add is ready at once. For an edit of '7', this is false while loadedPermissionId is null or
  // belongs to another grant, and true once it is '7'. The comparison is strict, so the provider
  // must keep the id as the same text the route gives.
  const ready = !isEdit || p.loadedPermissionId === permissionId;
  // The result of onSubmit is dropped, so this form takes no step of its own after a save.
  const save = () => void p.onSubmit(isEdit, permissionId);
  const width = mobile ? '100%' : 320;
  const title = isEdit
    ? 'Edit Additional Permission'
    : mobile
      ? 'Add Additional Permissions'
      : 'Add Additional Permission';
  // The delete handler has three states: left out for an add or without the delete right, null
  // while the edited grant is not ready, and a function afterwards. Save has two, null or the
  // handler, because it is offered in both modes.
  return (
    <Box sx={{ p: mobile ? '15px' : '30px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <FormTitleRow
        mobile={mobile}
        title={title}
        listPath={LIST_ROUTE}
        {...(isEdit && p.hasDeleteRight
          ? { onDelete: ready ? () => void p.deleteShownPermission(permissionId) : null }
          : {})}
      />
      <Box
        sx={{
          display: 'flex',
          flexDirection: mobile ? 'column' : 'row',
          flexWrap: 'wrap',
          gap: '20px',
          '& > *': mobile ? { width: '100%' } : {},
        }}
      >
        {DropdownWidget.searchDropdown({
          label: 'Employee',
          searchHint: 'Search Employee',
          searchController: p.employeeSearchController,
          records: lookups.employeeList.map((e) => ({ id: e.iUserId, name: e.vUserName })),
          chosenId: p.selectedEmployeeId,
          chosenText: p.selectedEmployeeName,
          onChange: (name, record) => {
            // A change that brings no record is ignored, so the earlier employee stays chosen. The
            // identifier and name are set together, which keeps the shown text in step with the
            // id.
            if (record) p.selectEmployee(idOrNull(record.id), record.name ?? name);
          },
          width,
        })}
        {DropdownWidget.searchDropdown({
          label: 'Branch',
          searchHint: 'Search Branch',
          searchController: p.branchSearchController,
          records: lookups.branchList.map((b) => ({ id: b.iBranchId, name: b.vBranchName })),
          chosenId: p.selectedBranchId,
          chosenText: p.selectedBranchName,
          onChange: (name, record) => {
            // The record's own name wins; the name passed with the change is used when the record
            // has none.
            if (record) p.selectBranch(idOrNull(record.id), record.name ?? name);
          },
          width,
        })}
        {DropdownWidget.searchDropdown({
          label: 'Module',
          searchHint: 'Search Module',
          searchController: p.moduleSearchController,
          // Every module, "DashBoard" and "Help" included.
          records: lookups.planModuleList.map((m) => ({ id: m.iModuleId, name: m.vModuleName })),
          chosenId: p.selectedModuleId,
          chosenText: p.selectedModuleName,
          onChange: (name, record) => {
            // For example, a record with id 5 and a null name, changed with the text 'Items',
            // calls selectModule('5', 'Items').
            if (record) p.selectModule(idOrNull(record.id), record.name ?? name);
          },
          width,
        })}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: mobile ? '20px' : '40px' }}>
        {SWITCHES.map((s) => (
          <Box key={s.value}>
            {activeSwitch(p[s.value], {
              headName: mobile ? s.phone : s.desktop,
              // The new value goes through the provider's toggle method, and the switch shows what
              // the provider then holds.
              onChanged: (value) => s.toggle(p, value),
            })}
          </Box>
        ))}
      </Box>
      <FormButtons
        mobile={mobile}
        onSave={ready ? save : null}
        onCancel={() => goTo(LIST_ROUTE)}
        {...(mobile ? { saveWidth: 270, saveFontSize: 18 } : {})}
      />
    </Box>
  );
}

/** The grant form in the desktop frame. */
export function AddAdditionalPermissionScreen({
  isEdit = false,
  id,
  mobile = false,
  frame: Frame = MasterScreen,
}: ScreenProps) {
  // The frame can be swapped by the caller, independently of the mobile flag, which affects the
  // form's layout and labels.
  return (
    <Frame>
      <AdditionalPermissionForm isEdit={isEdit} permissionId={routeIdText(id)} mobile={mobile} />
    </Frame>
  );
}
