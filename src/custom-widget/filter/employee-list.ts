import { appUsers } from '../../api/entities/employees';
import { hasRight } from '../../resources/global';
import { lookups } from '../../resources/lookups';
import { runOperation } from '../../resources/operation';

/**
 * Every employee into the app-wide list, the choices of the filter dialog's "Employee" section.
 * The employee records are read only by those who may see employees; others keep the list as it
 * is (and the section stays hidden while it is empty). `reader` names a module whose view right also
 * lets the employees be read (the grants of "additional-permission" are made to employees).
 */
export async function fetchEmployeeList(notify?: () => void, reader?: string): Promise<void> {
  if (!hasRight('employee') && !(reader && hasRight(reader))) return;
  await runOperation({
    name: 'fetch employee list',
    call: () => appUsers.list({ page: 0, rowsPerPage: 0, search: '' }),
    onSuccess: (reply) => {
      lookups.employeeList = reply.users;
    },
    notify,
  });
}
