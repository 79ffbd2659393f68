import { APIRepository } from '../../api';
import { global, hasRight } from '../../resources/global';
import { runOperation } from '../../resources/operation';

/**
 * Every employee into the app-wide list, the choices of the filter dialog's "Employee" section.
 * The employee records are read only by those who may see employees; others keep the list as it
 * is (and the section stays hidden while it is empty).
 */
export async function fetchEmployeeList(notify?: () => void): Promise<void> {
  if (!hasRight('employee')) return;
  await runOperation({
    name: 'fetch employee list',
    call: () =>
      APIRepository.fetchEmployee({ appUser: true, PageNum: 0, SQLLimit: 0, Search: '', branches: [] }),
    onSuccess: (reply) => {
      global.employeeList = reply.users;
    },
    notify,
  });
}
