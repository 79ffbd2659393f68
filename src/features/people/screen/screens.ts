// The employee, role and permission screens load as one chunk with their routes.
export { EmployeeListScreen } from './employee-list-screen';
export { AddEmployeeScreen } from './employee-form';
export { AddRoleScreen, RolesPermissionScreen } from './role-form';
export { AdditionalPermissionScreen } from './additional-permission-list-screen';
export { AddAdditionalPermissionScreen } from './additional-permission-form';
