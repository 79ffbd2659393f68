/*
 * Runs the employee form checks, the record parsing and the list provider against recorded
 * requests instead of a server. Each provider test first calls `recordRequests` with a canned
 * reply or a function choosing one, then drives the provider as a screen would, and reads the sent
 * bodies, the form fields, the snack bars and the routes in `gone`. The provider and base state
 * are shared singletons, so they are reset before each test. Within a test the order of steps
 * matters, because a save or delete empties the form that the next step starts from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { EmployeeEntity, EmployeeData } from '../../../models/people/employee-data';
import { baseState } from '../../../resources/base';
import { firstFailure } from '../../../resources/form-checks';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { setNavigator } from '../../../resources/navigation';
import { readProvider, resetProviders } from '../../../resources/registry';
import { Role } from '../../../models/people/role-data';
import { employeeFormChecks, type EmployeeFormTexts } from './employee-checks';
import { EmployeeListProvider } from './employee-list-provider';

/**
 * Routes passed to the stub navigator, oldest first. The stub keeps this same array, so it is
 * emptied through `length` and not replaced.
 */
const gone: string[] = [];
const snacks = () => baseState.snackBars.map((s) => s.message);

beforeEach(() => {
  resetProviders();
  baseState.reset();
  global.reset();
  gone.length = 0;
  // `void` drops the number that `push` returns, so `go` gives back nothing.
  setNavigator({ go: (to) => void gone.push(to), currentPath: () => '/employees' });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setNavigator(null);
});

/**
 * An add form that passes every check. Each case below overrides only the fields it is about, so
 * the message it gets can come from no other field.
 */
const good: EmployeeFormTexts = {
  isEdit: false,
  mobile: false,
  userName: 'ANNA',
  password: 'secret12',
  confirmPassword: 'secret12',
  firstName: 'ANNA',
  lastName: 'BELL',
  email: 'anna@example.com',
  phone: '',
  roleId: '3',
  branches: ['1'],
  posPin: '1234',
};

describe('the employee form checks', () => {
  // Columns: title, changed fields, expected message, with null for a form that passes. Several
  // checks may fail at once and the first in order wins: an empty password is also shorter than 8
  // and differs from the confirmation, yet only "Please Enter Your Password" is reported. The case
  // of 8 characters must change the confirmation too, or the mismatch would be reported.
  it.each<[string, Partial<EmployeeFormTexts>, string | null]>([
    ['a complete add form', {}, null],
    ['no user name, even when editing', { isEdit: true, userName: '' }, 'Please enter username'],
    ['no password', { password: '' }, 'Please Enter Your Password'],
    [
      'a password of 7',
      { password: 'abcdefg', confirmPassword: 'abcdefg' },
      'Password Should be of minimum 8 characters',
    ],
    ['a password of 8', { password: 'abcdefgh', confirmPassword: 'abcdefgh' }, null],
    ['no confirmation', { confirmPassword: '' }, 'Please enter confirm password'],
    [
      'a different confirmation',
      { confirmPassword: 'secret13' },
      'Password and confirm password do not match',
    ],
    ['edit skips the passwords', { isEdit: true, password: '', confirmPassword: '' }, null],
    ['no first name', { firstName: '' }, 'Please enter firstName'],
    ['no last name', { lastName: '' }, 'Please enter lastName'],
    ['desktop: an empty e-mail', { email: '' }, 'Please enter valid email id'],
    ['phone: an empty e-mail passes', { mobile: true, email: '' }, null],
    ['phone: nothing after "@"', { mobile: true, email: 'anna@' }, 'Please enter your valid email Id'],
    ['9 phone digits', { phone: '123456789' }, 'Please enter a valid 10-digit phone number'],
    ['10 phone digits', { phone: '1234567890' }, null],
    ['no role', { roleId: null }, 'Please select role'],
    ['no branch', { branches: [] }, 'Please select Branches'],
    ['a PIN of 3', { posPin: '123' }, 'Please enter pos pin'],
    ['add without a PIN', { posPin: '' }, 'Please enter pos pin'],
    ['edit without a PIN keeps the stored one', { isEdit: true, posPin: '' }, null],
    ['edit with a PIN of 3', { isEdit: true, posPin: '123' }, 'Please enter pos pin'],
  ])('%s', (_case, change, expected) => {
    expect(firstFailure(employeeFormChecks({ ...good, ...change }))).toBe(expected);
  });
});

describe('the employee record', () => {
  it('reads a numeric PIN as text, an absent one as "", and branch ids as texts', () => {
    const row = EmployeeEntity.fromJson({ iUserId: 4, iPosPin: 1234, vBranches: [1, '2'] });
    expect(row.iPosPin).toBe('1234');
    expect(row.vBranches).toEqual(['1', '2']);
    const bare = EmployeeEntity.fromJson({ iUserId: 5 });
    expect(bare.iPosPin).toBe('');
    expect(bare.vBranches).toEqual([]);
  });
  it('fails on a wrong type and reads an absent user list as empty', () => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => EmployeeData.fromJson({ success: true, users: [{ iUserId: 'x' }] })).toThrow();
    expect(EmployeeData.fromJson({ success: true }).users).toEqual([]);
  });
});

describe('the employee list requests', () => {
  it('sends the filters, birth dates and sort of the list', async () => {
    const sent = recordRequests({ success: true, totalUsers: 0, totalPages: 0, users: [] });
    const p = readProvider(EmployeeListProvider);
    // The getter returns the filter's own array, so pushing into it sets the filter without a
    // fetch.
    p.filterRoleList.push('3');
    p.filterGenderList.push('Female');
    // The text is day first: 01/02/1990 is 1 February and goes out as "1990-02-01". The empty end
    // goes out as null.
    p.selectRangeDate('01/02/1990', '');
    p.selectSortData('Desc', 'UserName');
    await p.fetchEmployeeData();
    expect(sent[0].path).toBe('user/find');
    expect(sent[0].body).toMatchObject({
      PageNum: 1,
      SQLLimit: 20,
      Search: '',
      appUser: false,
      isEnable: true,
      branches: [],
      vGender: ['Female'],
      roles: ['3'],
      sDate: '1990-02-01',
      eDate: null,
      sByUserName: 'Desc',
      sByDOB: null,
      sByFirstName: null,
    });
  });

  it('creates with the password and without a user id; updates without a password', async () => {
    // `fillForm` takes the role's name from this list, so role 3 must be in it before the employee
    // is loaded.
    lookups.roleList = [Role.fromJson({ iRoleId: 3, vRoleName: 'CASHIER' })];
    // The lookup by id gets the stored employee. Any other request, including the list reload that
    // follows a save, gets a plain success with no rows.
    const sent = recordRequests((r: RecordedRequest) =>
      r.path.startsWith('user/find-by-id')
        ? {
            success: true,
            users: [{ iUserId: 9, vUserName: 'ANNA', iRoleId: 3, vBranches: [1], vGender: 'Female' }],
          }
        : { success: true, message: 'Saved', users: [] },
    );
    const p = readProvider(EmployeeListProvider);
    Object.assign(p, { selectedRoleId: '3', selectedBranches: ['1'] });
    p.userNameController.text = 'ANNA';
    p.passwordController.text = 'secret12';
    p.confirmPasswordController.text = 'secret12';
    p.firstNameController.text = 'ANNA';
    p.lastNameController.text = 'BELL';
    p.emailController.text = 'anna@example.com';
    p.posPinController.text = '1234';
    expect(await p.onSubmit({ isEdit: false, mobile: false, employeeId: null })).toBe(true);
    const create = sent.find((r) => r.path === 'user/create')!;
    // Comparing arrays also fixes the order of the keys: the password comes directly after the
    // user name, and no `iUserId` is sent.
    expect(Object.keys(create.body as object)).toEqual([
      'vUserName',
      'vUserPassword',
      'vUserEmail',
      'vUserFirstName',
      'vUserLastName',
      'vUserPhone',
      'iCityId',
      'iStateId',
      'iCountryId',
      'bActive',
      'iRoleId',
      'vBranches',
      'tBirthDate',
      'vAddress1',
      'vAddress2',
      'vGender',
      'vMiddleName',
      'iPinCode',
      'iPosPin',
    ]);
    expect(create.body).toMatchObject({ vUserPassword: 'secret12', iPosPin: '1234', vBranches: ['1'] });
    expect(gone).toContain('/employees');
    // A successful save runs `clearData`, so the edit below starts from an empty form.
    expect(p.passwordController.text).toBe('');

    expect(await p.fetchUserById('9')).toBe(true);
    expect(p.selectedRoleName).toBe('CASHIER');
    expect(p.selectedBranches).toEqual(['1']);
    expect(p.posPinController.text).toBe('');
    // The reply holds no e-mail, first or last name, so loading set these fields to "". Without
    // new texts the checks would stop the save.
    p.emailController.text = 'anna@example.com';
    p.lastNameController.text = 'BELL';
    p.firstNameController.text = 'ANNA';
    expect(await p.onSubmit({ isEdit: true, mobile: false, employeeId: '9' })).toBe(true);
    const update = sent.find((r) => r.path === 'user/update/9')!;
    expect(update.method).toBe('PUT');
    expect(Object.keys(update.body as object)[0]).toBe('iUserId');
    expect(update.body).not.toHaveProperty('vUserPassword');
    // The empty PIN passes because this is an edit, and it is sent as "".
    expect(update.body).toMatchObject({ iUserId: '9', iPosPin: '' });
  });

  // Role 77 is in no list set up here, so `fillForm` skips the role and still fills the rest. The
  // role stays null because the provider is new.
  it('leaves only the role empty when the role is not in the lookup', async () => {
    recordRequests({
      success: true,
      users: [{ iUserId: 9, vUserName: 'ANNA', iRoleId: 77, vBranches: [2], vGender: 'Other' }],
    });
    const p = readProvider(EmployeeListProvider);
    await p.fetchUserById('9');
    expect(p.userNameController.text).toBe('ANNA');
    expect(p.selectedRoleId).toBeNull();
    expect(p.selectedBranches).toEqual(['2']);
    expect(p.selectedGender).toBe('Other');
  });

  it('a form delete returns to the list; a refused one keeps the selection', async () => {
    recordRequests({ success: false, message: 'You cannot delete your own account' });
    const p = readProvider(EmployeeListProvider);
    p.selectEmployee('4');
    // Without an argument the ticked rows are deleted. A refusal skips both `clearData` and the
    // navigation, so row 4 stays ticked.
    expect(await p.deleteEmployee()).toBe(false);
    expect(p.selectedEmployeeList).toEqual(['4']);
    expect(snacks()).toContain('You cannot delete your own account');
    // Removes the refusing stub before the accepting one is installed.
    vi.unstubAllGlobals();
    const sent = recordRequests((r: RecordedRequest) =>
      r.method === 'DELETE' ? { success: true, message: 'Deleted' } : { success: true, users: [] },
    );
    // Passing ids marks a delete from the form: they replace the selection, so the body holds 9
    // and not the ticked 4, and success leads back to the list. `clearData` then unticks 4 as
    // well.
    expect(await p.deleteEmployee({ selectedEmployee: ['9'] })).toBe(true);
    expect(sent[0].body).toEqual({ userIds: ['9'] });
    expect(gone).toContain('/employees');
    expect(p.selectedEmployeeList).toEqual([]);
  });
});
