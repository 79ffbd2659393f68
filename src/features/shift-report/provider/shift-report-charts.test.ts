/*
 * Pins down how shift report rows become chart data, labels, colours and number texts. Rows are
 * first parsed by ShiftReportModel, so the chart functions get what the app would give them,
 * including the model's treatment of absent fields. The cases then compare whole results, which
 * also fixes the order of days, series and slices. The last group tests the parsing itself.
 */
import { describe, expect, it } from 'vitest';
import {
  ShiftReportModel,
  type ShiftReportChart,
  type ShiftReportData,
} from '../../../models/shifts/shift-report-model';
import {
  balanceText,
  cartesianData,
  chartPoints,
  currencyTick,
  cutLabel,
  netSalesText,
  pieLabel,
  pieSlices,
  reportDate,
  seriesColor,
  seriesName,
} from './shift-report-charts';

/** Chart series and ranked shifts as the report reply carries them. */
function reply(result: Record<string, unknown>) {
  // The envelope around the result is constant; a test supplies only the lists it is about. The
  // assertion holds because a result is passed in each time.
  return ShiftReportModel.fromJson({ success: true, total: 0, totalPages: 0, SaleByShiftResult: result })
    .SaleByShiftResult!;
}
const series = (rows: Record<string, unknown>[]): ShiftReportChart[] => reply({ TopChart: rows }).TopChart;
const ranked = (rows: Record<string, unknown>[]): ShiftReportData[] => reply({ Top: rows }).Top;

describe('the bar and line charts’ data', () => {
  it('puts every series on one axis of days in the order they first come, adding up a series’ points of a day', () => {
    // The first series has two points on Jan 5, at 10:00 and 18:00, which fall on one label and
    // add up to 10 + 5.5 = 15.5. The second series brings a day of its own, so the axis grows to
    // three labels.
    const data = cartesianData(
      series([
        {
          iShiftId: 7,
          vPosName: 'MS REGISTER 1',
          vColorCode: '#227B94',
          vDateWise: [
            { tDate: '2025-01-06T00:00:00.000Z', nNetSales: 40 },
            { tDate: '2025-01-05T10:00:00.000Z', nNetSales: 10 },
            { tDate: '2025-01-05T18:00:00.000Z', nNetSales: 5.5 },
          ],
        },
        { iShiftId: 8, vPosName: null, vDateWise: [{ tDate: '2024-12-31T00:00:00.000Z', nNetSales: null }] },
      ]),
    );
    // Nothing is sorted: the first series' days in reply order, then the days only later ones have.
    expect(data.labels).toEqual(['Jan 6, 2025', 'Jan 5, 2025', 'Dec 31, 2024']);
    // Each data array is as long as the labels. Null means that the series has no point on that
    // day, while 0 is a point whose value was absent. The id joins the shift id and the position,
    // as in "7-0".
    expect(data.series).toEqual([
      { id: '7-0', label: 'MS REGISTER 1', color: 'rgba(34, 123, 148, 1)', data: [40, 15.5, null] },
      // No name: "Item" and its place from 1; an absent value counts 0; no colour: the chart's own.
      { id: '8-1', label: 'Item 2', color: undefined, data: [null, null, 0] },
    ]);
  });

  it('has no labels and no series without chart series', () => {
    expect(cartesianData([])).toEqual({ labels: [], series: [] });
  });

  it('names a series by its POS, else by its place in the list', () => {
    // An absent name and an empty one both count as no name. The index passed in starts at 0, so
    // index 1 gives "Item 2".
    const [named, unnamed, empty] = series([{ vPosName: 'MS REGISTER 2' }, {}, { vPosName: '' }]);
    expect([seriesName(named, 0), seriesName(unnamed, 1), seriesName(empty, 2)]).toEqual([
      'MS REGISTER 2',
      'Item 2',
      'Item 3',
    ]);
  });

  it('draws a point without a date at the moment of drawing, in its series’ colour', () => {
    // A fixed moment is passed in, since the default of the current time could not be compared
    // exactly. Months count from 0, so this is March 1.
    const now = new Date(2025, 2, 1, 9, 30);
    const [s] = series([{ vColorCode: 'FF0000', vDateWise: [{ tDate: null, nNetSales: 3 }] }]);
    // A six-digit code without "#" is accepted and gets full opacity in front: FF0000 becomes
    // 0xffff0000.
    expect(chartPoints(s, now)).toEqual([{ date: now, value: 3, color: 0xffff0000 }]);
  });
});

describe('the doughnut', () => {
  it.each([
    [12, 'Shift 12'],
    [null, 'Shift '],
  ])('labels shift %s as "%s"', (iShiftId, label) => {
    expect(pieLabel(ranked([{ iShiftId }])[0])).toBe(label);
  });

  it('cuts a label of 31 characters or more to 30 and "...", and keeps one of 30', () => {
    const thirty = 'x'.repeat(30);
    expect(cutLabel(thirty)).toBe(thirty);
    // The input has 32 characters: the first 30 stay, and the three dots come on top of them, 33
    // in all.
    expect(cutLabel(`${thirty}yz`)).toBe(`${thirty}...`);
  });

  it('has one slice per ranked shift in list order, sized by net sales', () => {
    // A slice's id is its position in the list, not the shift id. A shift with absent net sales
    // keeps its slice with the value 0, so positions still match the ranking.
    expect(
      pieSlices(
        ranked([
          { iShiftId: 3, nNetSales: 90.5, vColorCode: '#F4511E' },
          { iShiftId: 4, nNetSales: null, vColorCode: '' },
        ]),
      ),
    ).toEqual([
      { id: 0, label: 'Shift 3', value: 90.5, color: 'rgba(244, 81, 30, 1)' },
      // An empty colour code is red.
      { id: 1, label: 'Shift 4', value: 0, color: 'rgba(244, 67, 54, 1)' },
    ]);
  });
});

describe('the report’s number and date texts', () => {
  it.each([
    [1500, '1500.0', '1500.0'],
    [12.5, '12.5', '12.5'],
    [null, '0.0', ''],
  ])('%s reads %s in the table and %s in the ranking', (value, balance, net) => {
    // Only an absent value separates the two texts: the table writes 0.0, the ranking leaves it
    // blank.
    expect(balanceText(value)).toBe(balance);
    expect(netSalesText(value)).toBe(net);
  });

  it.each([
    ['2025-01-05T23:30:00.000Z', 'Jan 5, 2025'],
    ['2025-01-05 08:00:00', 'Jan 5, 2025'],
    [null, '-'],
  ])('shows the date of %s only: %s', (text, shown) => {
    // The day is taken as written: 23:30 UTC stays on Jan 5 whatever the zone of the machine. A
    // blank in place of the "T" is read too.
    expect(reportDate(text)).toBe(shown);
  });

  it.each([
    [1234.5, '₹', '₹1,234.50'],
    [0, '₹', '₹0.00'],
    [-5, '$', '-$5.00'],
    [7, '', '7.00'],
    [null, '₹', '₹0.00'],
    // A known currency code is written as its sign; any other text as it is.
    [1000, 'USD', '$1,000.00'],
    [1000, 'INR', '₹1,000.00'],
    [-2, 'GBP', '-£2.00'],
    [1000, 'Rs', 'Rs1,000.00'],
    [1000, 'usd', 'usd1,000.00'],
    [1000, 'XYZ', 'XYZ1,000.00'],
  ])('writes %s on the value axis in %s as %s', (value, symbol, text) => {
    // The minus sign goes before the currency sign, and thousands are grouped, unlike in the
    // details dialog. Codes are matched by case, so "USD" turns into its sign while "usd" is
    // written as it stands.
    expect(currencyTick(value, symbol)).toBe(text);
  });

  it.each([
    ['#227B94', 'rgba(34, 123, 148, 1)'],
    ['80227B94', 'rgba(34, 123, 148, 0.502)'],
    [null, undefined],
    ['not a colour', undefined],
  ])('colours %s as %s', (code, css) => {
    // Eight digits carry the opacity first: 80 in hex is 128, and 128 / 255 gives 0.502. An absent
    // or unreadable code gives undefined, which leaves the colour to the chart.
    expect(seriesColor(code)).toBe(css);
  });
});

describe('the reply', () => {
  it('reads a chart series’ unreadable shift times as absent, but fails on an unreadable point date', () => {
    // The same bad start time is tolerated in a chart series but rejected in a ranked row, as the
    // last expectation shows.
    const [s] = series([{ tShiftStartTime: 'soon', vDateWise: [] }]);
    expect(s.tShiftStartTime).toBeNull();
    expect(() => series([{ vDateWise: [{ tDate: 'soon' }] }])).toThrow();
    expect(() => ranked([{ tShiftStartTime: 'soon' }])).toThrow();
  });
});
