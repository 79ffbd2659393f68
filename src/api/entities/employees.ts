import { EmployeeData } from '../../models/people/employee-data';
import { defineEntity } from './define-entity';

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
