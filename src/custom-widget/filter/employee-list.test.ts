/*
 * Checks who triggers the employee request, what that request asks for and where its reply ends
 * up. Each test signs in with rights to one module, spies on the employee API and then looks at
 * the shared lookup list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appUsers } from '../../api/entities/employees';
import { lookups } from '../../resources/lookups';
import { signInWithRights } from '../list-kit/list-screen-test-kit';
import { fetchEmployeeList } from './employee-list';

afterEach(() => {
  vi.restoreAllMocks();
  // The list is shared by the whole app, so a leftover entry would change the lengths that the
  // next test expects.
  lookups.employeeList = [];
});

describe('the employee list of the filter dialog', () => {
  it('asks for every employee and keeps them app-wide', async () => {
    signInWithRights('employee', {});
    const fetch = vi
      .spyOn(appUsers, 'list')
      .mockResolvedValue({ success: true, message: '', users: [{ iUserId: 7, vUserName: 'ASHA' }] } as never);
    await fetchEmployeeList();
    expect(fetch).toHaveBeenCalledWith({ page: 0, rowsPerPage: 0, search: '' });
    expect(lookups.employeeList).toEqual([{ iUserId: 7, vUserName: 'ASHA' }]);
  });

  it.each([
    ['a user who may not see employees', undefined],
    ['a reader module the user may not see either', 'additional-permission'],
  ])('sends nothing for %s, and keeps the list', async (_, reader) => {
    signInWithRights('item', {});
    // The list starts with one entry so that a wrongful clearing would show as length 0.
    lookups.employeeList = [{ iUserId: 3, vUserName: 'RAVI' }] as typeof lookups.employeeList;
    const fetch = vi.spyOn(appUsers, 'list');
    // The undefined first argument skips the notify callback to reach the reader module.
    await fetchEmployeeList(undefined, reader);
    expect(fetch).not.toHaveBeenCalled();
    expect(lookups.employeeList).toHaveLength(1);
  });

  it('reads the employees for a user who may see the reader module', async () => {
    signInWithRights('additional-permission', {});
    const fetch = vi
      .spyOn(appUsers, 'list')
      .mockResolvedValue({ success: true, message: '', users: [{ iUserId: 7, vUserName: 'ASHA' }] } as never);
    await fetchEmployeeList(undefined, 'additional-permission');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(lookups.employeeList).toHaveLength(1);
  });
});
