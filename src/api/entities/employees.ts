import { EmployeeData } from '../../models/people/employee-data';
import { defineEntity } from './define-entity';

/** The employee register's requests ("user/…"): list, by id, create, update, delete, export, import, template. */
export const employees = defineEntity<EmployeeData>({
  name: 'Employee',
  base: 'user',
  decode: EmployeeData.fromJson,
  fixedListKeys: { isEnable: true },
  deleteKey: 'userIds',
  exportKey: 'iUserId',
  exportFile: 'staff_exported.csv',
  templateName: 'employee-template',
  importField: ['iUserId', 'true'],
});
