import { Api } from '../requests';

/** Parameter builders of the CSV downloads; each resolves to whether the file was saved. */
export const downloadRepository = {
  serviceTemplateExport: () => Api.requestServiceTemplateExport(),
  shiftExport: (shiftId: string) => Api.requestShiftExport(shiftId),
};
