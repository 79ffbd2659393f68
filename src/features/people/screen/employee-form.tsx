/*
 * Draws the add and edit form for an employee, in a desktop or a phone layout, over values held in
 * EmployeeListProvider. Opening it loads the lookups, empties the form and, when editing, fetches
 * the employee named by the route. The fields then write to the provider's controllers, and Save
 * hands over to the provider's onSubmit. A role can be created from within the role picker and is
 * then chosen for the employee. Because the state sits in the provider, the form can be unmounted
 * and built again at another width without losing what was typed.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useRef, useState } from 'react';
import { useOnLeave, useOpenPerVisit } from '../../../resources/open-per-visit';
import { FormButtons, FormTitleRow, routeIdOrNull } from '../../../custom-widget/common/record-form-parts';
import { TextFieldWidget, type TextFieldOptions } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { DatePickerWidget } from '../../../custom-widget/datepicker/date-picker-widget';
import { DropdownWidget } from '../../../custom-widget/dropdown/dropdown-widget';
import { MultiSelectDropDownButton } from '../../../custom-widget/dropdown/multi-select-dropdown';
import { emailFormatter } from '../../../resources/email-address';
import { hasRight } from '../../../resources/global';
import { lookups, useLookups } from '../../../resources/lookups';
import {
  allowListFormatter,
  allowedNameFormatter,
  digitsOnlyFormatter,
  emailUpdate,
  handleMaxLength,
  handleTextFieldChange,
  handleTextFieldChangePassword,
  handleTextFieldWithUpperChange,
  NoPasteFormatter,
} from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider } from '../../../resources/registry';
import { TextController } from '../../../resources/text-controller';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { LocationPickers } from '../../auth/provider/location-pickers';
import { AddRolePermissionDialog } from '../dialog/add-role-permission-dialog';
import { chooseQuickAdded } from '../../../custom-widget/dropdown/quick-added';
import { EmployeeListProvider, GENDERS } from '../provider/employee-list-provider';
import { MasterScreen } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

const LIST_ROUTE = '/employees';
/**
 * Plain unaccented letters only, so a space, a hyphen, an apostrophe or an accented letter, as in
 * "José", falls outside the set. The three name fields share it.
 */
const letters = [allowListFormatter(/[A-Za-z]/)];
/**
 * Besides letters, digits and white space this admits only the listed punctuation: "12/3 Main St."
 * fits, while "#", "&" and an apostrophe do not.
 */
const addressChars = [allowListFormatter(/[A-Za-z0-9\s,.\-+{}:"()/]/)];
/**
 * Letters are admitted along with digits, so a code like "K1A0B1" can be entered although the
 * field asks for a number keyboard. A space is not in the set.
 */
const pinCodeChars = [allowListFormatter(/[a-zA-Z0-9]/)];
const secretChars = [new NoPasteFormatter()];
/**
 * Marks the extra entry of the role picker. It arrives in onChange without a record, which tells
 * it apart from a real role even if one bore this very name.
 */
const ADD_ROLE = 'add role';
/**
 * A function rather than a constant, so each call reads the role list as it stands. The quick add
 * relies on this: the list may have been replaced while the dialog was open.
 */
const roleRecords = () => lookups.roleList.map((r) => ({ id: r.iRoleId, name: r.vRoleName }));
/**
 * Month 0 is January, and the date is in local time. The picker's initial date follows suit by
 * adding T00:00 to the stored text: a bare "1990-03-05" would be parsed as midnight UTC and fall
 * on 4 March west of Greenwich.
 */
const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

/**
 * Opening the form: the role and branch lookups first, then the form emptied, then (editing) the
 * employee of the route. Leaving it empties the password and PIN fields; the form built again for
 * another width on the same visit keeps them.
 */
function useEmployeeFormOpening(isEdit: boolean, employeeId: string | null) {
  const p = readProvider(EmployeeListProvider);
  // The visit is keyed by the employee's id when editing and by "new" when adding. The clearing
  // and the fetch sit in finally, so they run even if the lookups fail, and in this order:
  // clearing after the fetch could wipe the loaded employee.
  useOpenPerVisit(p, isEdit ? employeeId : 'new', () => {
    p.loadRights();
    void readProvider(LookupLoaders)
      .fetchCommonData({ isBranch: true, isRole: true })
      .finally(() => {
        p.clearFilterData();
        p.clearData();
        if (isEdit) void p.fetchUserById(employeeId ?? '');
      });
  });
  // Only the secrets go at this point. Other typed text stays in the provider until Cancel or the
  // next opening clears the form.
  useOnLeave(() => readProvider(EmployeeListProvider).clearSecrets());
}

/**
 * The inputs of both layouts. What is typed or chosen goes to the provider; only the two search
 * texts and the open state of the role dialog are local, so those are lost when the form is
 * rebuilt.
 */
function EmployeeFields({
  width,
  mobile,
  isEdit,
  onSubmit,
}: {
  width: number | string;
  mobile: boolean;
  isEdit: boolean;
  onSubmit: () => void;
}) {
  const p = useProvider(EmployeeListProvider);
  const { colors } = useProvider(ThemeProvider);
  // The role list changes when the quick-add dialog saves a role.
  useLookups('branchList', 'roleList');
  // React keeps the first controller and ignores the ones created on later renders, so the search
  // text survives a redraw.
  const roleSearch = useRef(new TextController()).current;
  const [addingRole, setAddingRole] = useState(false);
  // Adding a role needs the insert right on roles, whatever the user may do with employees.
  // Without it the picker gets no Add Role entry, and nothing else here opens the dialog.
  const canAddRole = hasRight('role-permission', 'bCanInsert');
  const branchSearch = useRef(new TextController()).current;
  // Builds one text field with the shared width and submit handler. The options are spread last,
  // so an option of the same name replaces the default.
  const field = (label: string, controller: TextController, o: TextFieldOptions = {}) => (
    <TextFieldWidget
      key={label}
      controller={controller}
      name={label}
      width={width}
      onFieldSubmitted={onSubmit}
      {...o}
    />
  );
  return (
    <>
      {field('User Name', p.userNameController, {
        isImportant: true,
        autofocus: true,
        inputFormatters: [allowedNameFormatter],
        onChanged: () => {
          handleTextFieldChangePassword(p.userNameController);
          // Runs second, so it works on the text as the handler before it left it.
          handleTextFieldWithUpperChange(p.userNameController);
        },
      })}
      {!isEdit &&
        field('Password', p.passwordController, {
          isImportant: true,
          isObscured: p.isPasswordObscured,
          inputFormatters: secretChars,
          onChanged: () => handleTextFieldChangePassword(p.passwordController),
          // The two password fields, drawn only when adding, have separate masking flags, so
          // revealing one leaves the other hidden.
          onSuffixTap: () => p.toggleObscured(),
        })}
      {!isEdit &&
        field('Confirm Password', p.confirmPasswordController, {
          isImportant: true,
          isObscured: p.isConfirmPasswordObscured,
          inputFormatters: secretChars,
          onChanged: () => handleTextFieldChangePassword(p.confirmPasswordController),
          onSuffixTap: () => p.toggleObscuredConfirmPass(),
        })}
      {field('First Name', p.firstNameController, {
        isImportant: true,
        inputFormatters: letters,
        onChanged: () => {
          handleTextFieldChangePassword(p.firstNameController);
          handleTextFieldWithUpperChange(p.firstNameController);
        },
      })}
      {field('Middle Name', p.middleNameController, {
        inputFormatters: letters,
        onChanged: () => handleTextFieldWithUpperChange(p.middleNameController),
      })}
      {field('Last Name', p.lastNameController, {
        isImportant: true,
        inputFormatters: letters,
        onChanged: () => handleTextFieldWithUpperChange(p.lastNameController),
      })}
      {field('E-mail', p.emailController, {
        isImportant: !mobile,
        keyboardType: 'email',
        inputFormatters: [emailFormatter],
        onChanged: (text) => emailUpdate(p.emailController, text),
      })}
      <Box sx={{ width, maxWidth: '100%' }}>
        <DatePickerWidget
          controller={p.birthDateController}
          name="Date Of Birth"
          width="100%"
          firstDate={FIRST_BIRTH_DATE}
          lastDate={new Date()}
          initialDate={
            p.birthDateController.text ? new Date(`${p.birthDateController.text}T00:00`) : new Date()
          }
          onChange={(text) => p.selectBirthDate(text)}
        />
      </Box>
      {field('Phone Number', p.phoneController, {
        keyboardType: 'number',
        inputFormatters: [digitsOnlyFormatter],
        // The formatter limits which characters get in, and this handler is given the limit of 10
        // for the length.
        onChanged: (text) => handleMaxLength(p.phoneController, 10, text),
      })}
      {field('Address 1', p.address1Controller, {
        inputFormatters: addressChars,
        onChanged: () => handleTextFieldChange(p.address1Controller),
      })}
      {field('Address 2', p.address2Controller, {
        inputFormatters: addressChars,
        onChanged: () => handleTextFieldChange(p.address2Controller),
      })}
      <LocationPickers form={p.places} isStandard width={width} />
      {field('Pin-Code', p.pinCodeController, {
        keyboardType: 'number',
        inputFormatters: pinCodeChars,
        onChanged: (text) => handleMaxLength(p.pinCodeController, 10, text),
      })}
      {DropdownWidget.searchDropdown({
        label: 'Role',
        isImportant: true,
        searchHint: 'Search Role',
        searchController: roleSearch,
        records: roleRecords(),
        chosenId: p.selectedRoleId,
        chosenText: p.selectedRoleName,
        ...(canAddRole ? { addOptionName: 'Add Role', addOptionValue: ADD_ROLE } : {}),
        // A record means an existing role was picked; its id is stored as text, so role 9 becomes
        // "9". Only an entry without a record is compared with the Add Role marker.
        onChange: (name, record) => {
          if (record) p.onRoleSelected(String(record.id), record.name ?? name);
          else if (name === ADD_ROLE) {
            // The desktop form drops the role chosen before; the phone form keeps it.
            if (!mobile) p.onRoleSelected(null, null);
            setAddingRole(true);
          }
        },
        width,
      })}
      <AddRolePermissionDialog
        open={addingRole}
        onClose={(saved) => {
          // The dialog is closed first, whether or not a role was saved. The choice then goes by
          // the id in the reply: with id 9 and an older "CLERK" (3) in the list, 9 is chosen. A
          // reply without an id chooses nothing and reports an error, since the name alone could
          // mean either role.
          setAddingRole(false);
          // A role made here becomes the user's role.
          chooseQuickAdded(saved, roleRecords(), 'role', (id, name) => p.onRoleSelected(id, name));
        }}
        dismissible={mobile}
        mobile={mobile}
      />
      <Box sx={{ width, maxWidth: '100%' }}>
        <MultiSelectDropDownButton
          records={lookups.branchList.map((b) => ({ id: b.iBranchId, name: b.vBranchName }))}
          name="Branch"
          label="Branch"
          isImportant
          searchHint="Search Branch"
          searchController={branchSearch}
          chosenIds={p.selectedBranches}
          ariaLabel="Select branch"
          onOpenChanged={() => p.onBranchesChanged()}
          button={
            <Box
              sx={{
                width: '100%',
                height: 40,
                px: '12px',
                display: 'flex',
                alignItems: 'center',
                boxSizing: 'border-box',
                borderRadius: '10px',
                border: `1px solid ${colors.dividerColor}`,
                ...TextStyleWidget.text14_500Style(colors.textColor),
              }}
            >
              <span style={{ flex: 1, textAlign: 'left' }}>{`${p.selectedBranches.length} selected`}</span>
              <ExpandMore sx={{ fontSize: 18 }} />
            </Box>
          }
        />
      </Box>
      {field('POS Pin', p.posPinController, {
        isImportant: !isEdit,
        isObscured: true,
        keyboardType: 'number',
        hintText: isEdit ? 'Unchanged' : undefined,
        inputFormatters: [digitsOnlyFormatter],
        // The PIN is limited to 4 digits and has no eye to reveal it. It is required when adding;
        // when editing it is optional, and the hint says that a blank field leaves the PIN
        // unchanged.
        onChanged: (text) => handleMaxLength(p.posPinController, 4, text),
      })}
      <Box sx={{ width, maxWidth: '100%' }}>
        <Box sx={TextStyleWidget.text14_500Style(colors.textColor)}>Gender</Box>
        <RadioGroup
          row
          aria-label="Gender"
          value={p.selectedGender}
          onChange={(_, value) => p.selectGender(value)}
          sx={{ gap: '10px' }}
        >
          {GENDERS.map((g) => (
            <FormControlLabel key={g} value={g} label={g} control={<Radio sx={{ color: BRAND_COLOR }} />} />
          ))}
        </RadioGroup>
      </Box>
    </>
  );
}

/**
 * The employee form of both layouts. Editing: Save and Delete wait for the employee of the route
 * to load, so a failed load never saves over or deletes another record.
 */
function EmployeeForm({
  isEdit,
  employeeId,
  mobile,
}: {
  isEdit: boolean;
  /**
   * Null when adding, and also when the route carries no usable id.
   */
  employeeId: string | null;
  mobile: boolean;
}) {
  useEmployeeFormOpening(isEdit, employeeId);
  const p = useProvider(EmployeeListProvider);
  // For route id "7" this is false while nothing is loaded, false while employee "5" from an
  // earlier visit is still held, and true once "7" has arrived. Editing with a null id never
  // becomes ready.
  const ready = !isEdit || (p.loadedEmployeeId !== null && p.loadedEmployeeId === employeeId);
  // The check is repeated here because submitting from a text field also calls this function and
  // does not go through the Save button.
  const save = () => {
    if (ready) void p.onSubmit({ isEdit, mobile, employeeId });
  };
  // Null until the right employee is loaded. The title row gets undefined instead when adding or
  // without the delete right, so the two values must be kept apart. The provider deletes by list,
  // hence the single id in an array.
  const remove =
    isEdit && p.canDelete && ready && employeeId
      ? () => void p.deleteEmployee({ selectedEmployee: [employeeId] })
      : null;
  // On the desktop the 320 pixel fields wrap with 30 pixels between columns: three in a row need 3
  // * 320 + 2 * 30 = 1020 pixels, plus 30 of padding on either side. The phone layout stacks them
  // at full width.
  return (
    <Box sx={{ p: mobile ? '15px' : '30px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <FormTitleRow
        mobile={mobile}
        title={isEdit ? 'Edit Employee' : 'Add Employee'}
        listPath={LIST_ROUTE}
        onDelete={isEdit && p.canDelete ? remove : undefined}
      />
      <Box
        sx={{
          display: 'flex',
          flexDirection: mobile ? 'column' : 'row',
          flexWrap: 'wrap',
          gap: mobile ? '20px' : '20px 30px',
        }}
      >
        <EmployeeFields width={mobile ? '100%' : 320} mobile={mobile} isEdit={isEdit} onSubmit={save} />
      </Box>
      <Box sx={{ mt: mobile ? '20px' : '10px' }}>
        <FormButtons
          mobile={mobile}
          onSave={ready ? save : null}
          saveFontSize={mobile ? 18 : 14}
          onCancel={() => {
            // Cancel goes to the list and empties the whole form, whereas leaving by another way
            // clears only the password and PIN fields.
            goTo(LIST_ROUTE);
            p.clearData();
          }}
        />
      </Box>
    </Box>
  );
}

/** The employee form in the desktop frame ("/add-employee", "/edit-employee?employeeId="). */
export function AddEmployeeScreen({
  isEdit = false,
  id,
  mobile = false,
  frame: Frame = MasterScreen,
}: ScreenProps) {
  // Drawn without props this is the desktop add form, since isEdit and mobile default to false and
  // the frame to MasterScreen.
  return (
    <Frame>
      <EmployeeForm isEdit={isEdit} employeeId={routeIdOrNull(id)} mobile={mobile} />
    </Frame>
  );
}
