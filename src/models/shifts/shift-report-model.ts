import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

const shiftRow = looseRow({
  iShiftId: f.int(),
  vPosName: f.text(),
  tShiftStartTime: f.dateTime(),
  tShiftEndTime: f.dateTime(),
  nOpeningBalance: f.num(),
  nClosingBalance: f.num(),
});
const rankedShift = z.extend(shiftRow, { vColorCode: f.text(), nNetSales: f.num() });
const chartSeries = z.extend(shiftRow, {
  vColorCode: f.text(),
  vDateWise: f.list(looseRow({ tDate: f.dateTime(), nNetSales: f.num() })),
});

/** The reply of "report/sales-by-shift": the detail rows, the rankings and their chart series. */
export const ShiftReportModel = model(
  'ShiftReportModel',
  z.object({
    ...envelope,
    total: f.int(),
    totalPages: f.int(),
    SaleByShiftResult: f.rec(
      z.object({
        Details: f.list(shiftRow),
        Top: f.list(rankedShift),
        Bottom: f.list(rankedShift),
        Selected: f.list(rankedShift),
        TopChart: f.list(chartSeries),
        BottomChart: f.list(chartSeries),
        SelectedChart: f.list(chartSeries),
        UserList: f.list(looseRow({ iUserId: f.int(), vUserName: f.text() })),
      }),
    ),
  }),
);
export type ShiftReportModel = ReturnType<typeof ShiftReportModel.fromJson>;
