import { EmployeeData } from '../../models/people/employee-data';
import { defineEntity } from './define-entity';
import { defineList, entityFind } from './define-list';

/** The employee register's requests ("user/…"): list, by id, create, update, delete, export, import, template. */
export const employees = defineEntity({
  name: 'Employee',
  base: 'user',
  decode: EmployeeData.fromJson,
  fixedListKeys: { isEnable: true },
  deleteKey: 'userIds',
  exportCsv: { path: 'user/export', key: 'iUserId', file: 'staff_exported.csv', word: 'employee' },
  importCsv: { path: 'user/import', word: 'employee', field: ['iUserId', 'true'] },
  template: { path: 'user/csv-template', name: 'employee-template' },
});

/**
 * The user list ("user/find"): `appUser` comes from the caller ahead of the paging keys, then the
 * enable flag, the filters and the sorts; a filter or sort left out goes as null.
 */
export const employeeFind = defineList({
  ...entityFind(employees),
  fixed: { isEnable: true },
  filters: ['appUser', 'branches', 'vGender', 'roles', 'iCityId', 'iStateId', 'iCountryId', 'sDate', 'eDate'],
  sorts: ['sByDOB', 'sByUserName', 'sByFirstName'],
  order: [
    'appUser',
    'PageNum',
    'SQLLimit',
    'Search',
    'isEnable',
    'branches',
    'vGender',
    'roles',
    'iCityId',
    'iStateId',
    'iCountryId',
    'sDate',
    'eDate',
    'sByDOB',
    'sByUserName',
    'sByFirstName',
  ],
});

/**
 * The employees a picker offers page by page (`appUser` true): the user list with the branches
 * empty and every other filter and sort null.
 */
export const appUsers = {
  list: (query: { page: number; rowsPerPage: number; search: string }) =>
    employeeFind.list({ ...query, filters: { appUser: true, branches: [] } }),
};
