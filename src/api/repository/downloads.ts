import { Api } from '../requests';
import { suppliers } from '../entities/suppliers';

/** Parameter builders of the CSV downloads; each resolves to whether the file was saved. */
export const downloadRepository = {
  posTemplateExport: () => Api.requestPosTemplateExport(),
  branchTemplateExport: () => Api.requestBranchTemplateExport(),
  customerTemplateExport: () => Api.requestCustomerTemplateExport(),
  supplierTemplateExport: () => suppliers.template(),
  additionalPermissionTemplateExport: () => Api.requestAdditionalPermissionTemplateExport(),
  permissionTemplateExport: () => Api.requestPermissionTemplateExport(),
  roleTemplateExport: () => Api.requestRoleTemplateExport(),
  employeeTemplateExport: () => Api.requestEmployeeTemplateExport(),
  serviceTemplateExport: () => Api.requestServiceTemplateExport(),
  shiftExport: (shiftId: string) => Api.requestShiftExport(shiftId),
};
