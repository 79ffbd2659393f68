import { EmployeeData } from '../../models/people/employee-data';
import { defineEntity } from './define-entity';
import { defineList } from './define-list';

/** The employee register's requests ("user/…"): list, by id, create, update, delete, export, import, template. */
export const employees = defineEntity({
  name: 'Employee',
  base: 'user',
  decode: EmployeeData.fromJson,
  fixedListKeys: { isEnable: true },
  deleteKey: 'userIds',
  exportCsv: { path: 'user/export', key: 'iUserId', file: 'staff_exported.csv' },
  importCsv: { path: 'user/import', word: 'employee', field: ['iUserId', 'true'] },
  template: { path: 'user/csv-template', name: 'employee-template' },
});

/**
 * The employees a picker offers page by page (`appUser` true): the user list with the branches
 * empty and every other filter and sort null.
 */
export const appUsers = defineList({
  name: 'Employee',
  path: 'user/find',
  decode: EmployeeData.fromJson,
  fixed: {
    appUser: true,
    isEnable: true,
    branches: [],
    vGender: null,
    roles: null,
    iCityId: null,
    iStateId: null,
    iCountryId: null,
    sDate: null,
    eDate: null,
    sByDOB: null,
    sByUserName: null,
    sByFirstName: null,
  },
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
