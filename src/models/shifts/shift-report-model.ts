import { z } from 'zod/mini';
import { normaliseIsoDateTime } from '../date-time';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** A date-time of a chart series: a text that is no date-time reads as absent rather than failing. */
const lenientDateTime = () =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform((v) => (typeof v === 'string' ? normaliseIsoDateTime(v) : null)),
  );

const shiftRow = () =>
  looseRow({
    iShiftId: f.int(),
    vPosName: f.text(),
    tShiftStartTime: f.dateTime(),
    tShiftEndTime: f.dateTime(),
    nOpeningBalance: f.num(),
    nClosingBalance: f.num(),
  });
const rankedShift = () => z.extend(shiftRow(), { vColorCode: f.text(), nNetSales: f.num() });
const datePoint = () => looseRow({ tDate: f.dateTime(), nNetSales: f.num() });
const chartSeries = () =>
  z.extend(shiftRow(), {
    tShiftStartTime: lenientDateTime(),
    tShiftEndTime: lenientDateTime(),
    vColorCode: f.text(),
    vDateWise: f.list(datePoint()),
  });

/** The reply of "report/sales-by-shift": the detail rows, the rankings and their chart series. */
export const ShiftReportModel = model('ShiftReportModel', () =>
  z.object({
    ...envelope,
    total: f.int(),
    totalPages: f.int(),
    SaleByShiftResult: f.rec(
      z.object({
        Details: f.list(shiftRow()),
        Top: f.list(rankedShift()),
        Bottom: f.list(rankedShift()),
        Selected: f.list(rankedShift()),
        TopChart: f.list(chartSeries()),
        BottomChart: f.list(chartSeries()),
        SelectedChart: f.list(chartSeries()),
        UserList: f.list(looseRow({ iUserId: f.int(), vUserName: f.text() })),
      }),
    ),
  }),
);
export type ShiftReportModel = ReturnType<typeof ShiftReportModel.fromJson>;
type ShiftReportResult = NonNullable<ShiftReportModel['SaleByShiftResult']>;

/** One shift of the report's detail rows. */
export type ShiftReport = ShiftReportResult['Details'][number];
/** One ranked shift with its net sales and colour. */
export type ShiftReportData = ShiftReportResult['Top'][number];
/** The chart series of one ranked shift: its net sales by day. */
export type ShiftReportChart = ShiftReportResult['TopChart'][number];
