/*
 * Exercises the employee form through its real provider, with the lookup, role list and role
 * creation calls mocked. One group adds a role from inside the form and checks which role ends up
 * chosen when names collide or the list cannot be read again. Another rebuilds the form on the
 * same visit and then leaves it, to see which typed values survive. The last one checks that the
 * two password fields are revealed independently of each other.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRepository } from '../../../api';
import { roles } from '../../../api/entities/roles';
import { setUpListScreenTests, signInWithRights } from '../../../custom-widget/list-kit/list-screen-test-kit';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { RoleData } from '../../../models/people/role-data';
import { baseState } from '../../../resources/base';
import { lookups } from '../../../resources/lookups';
import { setNavigator } from '../../../resources/navigation';
import { readProvider } from '../../../resources/registry';
import { EmployeeListProvider } from '../provider/employee-list-provider';
import { AddEmployeeScreen } from './employee-form';

setUpListScreenTests('/add-employee');
beforeEach(() => {
  // The quick add depends on the insert right for roles, not on a right for employees; without it
  // the Add Role option is absent from the picker.
  signInWithRights('role-permission', { bCanInsert: true });
  lookups.planModuleList = [{ iModuleId: 1, vModuleName: 'POS' }];
  vi.spyOn(roles, 'list').mockResolvedValue(
    RoleData.fromJson({ success: true, totalrole: 0, totalPages: 0, roles: [] }),
  );
});

/**
 * Turns pairs into role records, so [9, 'CLERK'] becomes iRoleId 9 with vRoleName 'CLERK'. The
 * cast is needed because only these two fields are filled.
 */
const rolesOf = (rows: [number, string][]) =>
  rows.map(([iRoleId, vRoleName]) => ({ iRoleId, vRoleName })) as typeof lookups.roleList;

describe("the employee form's role quick add", () => {
  // The role list holds an older "CLERK" (3); the create makes 9.
  it.each([
    { reload: 'fails', reply: { role: { iRoleId: 9 } }, after: null, chosen: ['9', 'CLERK'], error: [] },
    {
      reload: 'holds the new role beside the namesake',
      reply: { role: { iRoleId: 9 } },
      after: rolesOf([
        [9, 'CLERK'],
        [3, 'CLERK'],
      ]),
      chosen: ['9', 'CLERK'],
      error: [],
    },
    {
      reload: 'holds both, but the reply names no role',
      reply: {},
      after: rolesOf([
        [3, 'CLERK'],
        [9, 'CLERK'],
      ]),
      chosen: [null, null],
      error: ['The role was saved but its record is not known: choose it from the list'],
    },
  ])(
    'when the role list read again $reload, the role chosen is $chosen',
    async ({ reply, after, chosen, error }) => {
      // Tells the form's opening read from the one after the save. Until it is set, the mock
      // leaves the list with just the older CLERK (3), so the new role cannot show up too early.
      let saved = false;
      lookups.roleList = rolesOf([[3, 'CLERK']]);
      vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockImplementation(async (which) => {
        // A failed read leaves the list as it was.
        if (saved && which?.isRole && after) lookups.roleList = after;
      });
      // The reply is spread in last, so a case decides whether the success answer carries the new
      // role's id. Without an id, the name alone would match both 3 and 9.
      vi.spyOn(APIRepository, 'addRolePermission').mockImplementation(async () => {
        saved = true;
        return { success: true, message: 'Role created', ...reply };
      });
      render(<AddEmployeeScreen isEdit={false} id={null} />);
      await act(async () => {});
      fireEvent.click(screen.getByRole('button', { name: /^Role\b/ }));
      fireEvent.click(screen.getByRole('option', { name: /Add Role/ }));
      const dialog = await screen.findByRole('dialog', { name: 'Add Role' });
      fireEvent.change(within(dialog).getByLabelText(/Role Name/, { selector: 'input' }), {
        target: { value: 'CLERK' },
      });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      // Lets the save, the second read of the roles and the choice that follows settle before the
      // provider is read.
      await act(async () => {});
      const p = readProvider(EmployeeListProvider);
      expect([p.selectedRoleId, p.selectedRoleName]).toEqual(chosen);
      // Only error messages are compared, so notices that are not errors do not affect the result.
      expect(baseState.snackBars.filter((b) => b.isError).map((b) => b.message)).toEqual(error);
      // The form is hidden from the accessibility tree until the dialog has gone.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The picker is checked as well as the provider: with an unreadable list, role 9 is in no
      // record, and its name must still be shown.
      const picker = screen.getByRole('button', { name: /^Role\b/ });
      if (chosen[0]) expect(picker).toHaveTextContent('CLERK');
      else expect(picker).not.toHaveTextContent('CLERK');
    },
  );
});

describe('the secrets of the employee form', () => {
  it('stay when the form is built again for the other width, and go when the form is left', async () => {
    vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue(undefined);
    // Taken before the first render and used throughout, because the typed values live in this
    // provider and not in the drawn form.
    const p = readProvider(EmployeeListProvider);
    const wide = render(<AddEmployeeScreen />);
    await act(async () => {});
    act(() => {
      p.firstNameController.text = 'PROBE';
      p.passwordController.text = 'secret12';
      p.confirmPasswordController.text = 'secret12';
      p.posPinController.text = '9876';
    });
    // The window narrowed past the breakpoint: the phone form replaces the wide one on the same visit.
    wide.unmount();
    const phone = render(<AddEmployeeScreen mobile />);
    await act(async () => {});
    // Reads the controllers anew on each call, so the same function serves before and after the
    // form is left.
    const typed = () =>
      [p.firstNameController, p.passwordController, p.confirmPasswordController, p.posPinController].map(
        (c) => c.text,
      );
    expect(typed()).toEqual(['PROBE', 'secret12', 'secret12', '9876']);
    // Away to the list: the visit is over.
    setNavigator({ go: () => undefined, currentPath: () => '/employees' });
    // The path has to change before this unmount. The earlier unmount on the same path kept the
    // secrets; this one empties them and leaves the first name alone.
    phone.unmount();
    expect(typed()).toEqual(['PROBE', '', '', '']);
  });
});

describe("the employee form's password eyes", () => {
  it('are buttons, each showing and hiding its own field', async () => {
    vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue(undefined);
    render(<AddEmployeeScreen />);
    await act(async () => {});
    const password = screen.getByLabelText('Password', { selector: 'input' });
    const confirm = screen.getByLabelText('Confirm Password', { selector: 'input' });
    // Reads the type attribute at call time, in the order password, confirm; "text" means the
    // field is revealed.
    const types = () => [password, confirm].map((field) => field.getAttribute('type'));
    expect(types()).toEqual(['password', 'password']);
    // The POS PIN stays masked: its field offers no eye, so only the two password fields have one.
    expect(screen.getAllByRole('button', { name: 'Show text' })).toHaveLength(2);
    expect(screen.getByLabelText('POS Pin', { selector: 'input' })).toHaveAttribute('type', 'password');
    // Both eyes are picked up before any click, since a clicked eye is renamed "Hide text" and
    // would drop out of this query.
    const [passwordEye, confirmEye] = screen.getAllByRole('button', { name: 'Show text' });
    fireEvent.click(passwordEye);
    expect(types()).toEqual(['text', 'password']);
    fireEvent.click(confirmEye);
    expect(types()).toEqual(['text', 'text']);
    // Both eyes now read "Hide text", and index 0 is the one of the Password field, so only that
    // field is masked again.
    fireEvent.click(screen.getAllByRole('button', { name: 'Hide text' })[0]);
    expect(types()).toEqual(['password', 'text']);
  });
});
