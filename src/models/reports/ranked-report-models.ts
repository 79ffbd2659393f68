/*
 * Declares the schemas, types and writers of five sales reports: by category, item, employee,
 * discount and tax. One generic factory, `rankedReport`, builds each report's records from the
 * inside out, because the result embeds the row schemas and the reply embeds the result. The
 * writers nest the same way: the reply's writer hands its result to the result's writer, which
 * hands each list to the writer of its rows. The exports at the end unpack each record set into a
 * value and a type of the same name.
 */
import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { listOf } from '../register/json-writers';

/** A user that a report reply names (the shift report and the sales summary read the same rows). */
const SaleByUser = model('SaleByUser', () => z.object({ iUserId: f.int(), vUserName: f.text() }));
type SaleByUser = ReturnType<typeof SaleByUser.fromJson>;

/** One point of a chart series: the net sales in one step of time. */
const VDateWise = model('VDateWise', () => z.object({ tDate: f.dateTime(), nNetSales: f.num() }));
type VDateWise = ReturnType<typeof VDateWise.fromJson>;

/**
 * These aliases take the field builders' own return types, so the casts below follow any change to
 * `f`.
 */
type IntField = ReturnType<typeof f.int>;
type TextField = ReturnType<typeof f.text>;
/**
 * Meant for one literal key in each parameter: a union for `I` would promise several identifier
 * fields, while only one is set at run time.
 */
type Keyed<I extends string, N extends string> = { [K in I]: IntField } & { [K in N]: TextField };

/**
 * The record set of one ranked report: the envelope, its result, the detail row, the ranked row
 * and the chart series. The five reports differ only in the detail row, in the identifier and
 * name keys of the ranked row and the series, and in the envelope's result key.
 */
function rankedReport<I extends string, N extends string, R extends string, D extends z.core.$ZodLooseShape>(
  word: string,
  resultKey: R,
  idKey: I,
  nameKey: N,
  detailShape: D,
) {
  // Computed keys lose their literal names in the inferred type, so the cast restores them. For
  // the category report this is `{ iCategoryId: int, vCategoryName: text }`, shared by the ranked
  // rows and the chart series.
  const keyed = { [idKey]: f.int(), [nameKey]: f.text() } as Keyed<I, N>;
  const detail = model(`${word}Report`, () => z.object(detailShape));
  const data = model(`${word}ReportData`, () =>
    z.object({ ...keyed, nNetSales: f.num(), vColorCode: f.text() }),
  );
  const chart = model(`${word}ReportChart`, () =>
    z.object({ ...keyed, vColorCode: f.text(), vDateWise: f.list(VDateWise.schema) }),
  );
  // Supplies the writer for the nested `vDateWise` points. `as never` switches off type checking
  // of this argument, so a renamed schema key must be changed here by hand.
  const chartJson = (v: Partial<z.output<typeof chart.schema>>) =>
    chart.toJson(v, { vDateWise: listOf(VDateWise.toJson) } as never);

  // The three ranked lists share one row schema and the three chart lists another, so a field
  // added to either appears in all three.
  const result = model(`${word}ReportResult`, () =>
    z.object({
      Details: f.list(detail.schema),
      Top: f.list(data.schema),
      Bottom: f.list(data.schema),
      Selected: f.list(data.schema),
      TopChart: f.list(chart.schema),
      BottomChart: f.list(chart.schema),
      SelectedChart: f.list(chart.schema),
      UserList: f.list(SaleByUser.schema),
    }),
  );
  type Result = z.output<typeof result.schema>;
  // The chart lists must go through `chartJson`; passing `chart.toJson` would skip the point
  // writer it supplies. Keep these keys in step with the schema above.
  const resultJson = (v: Partial<Result>) =>
    result.toJson(v, {
      Details: listOf(detail.toJson),
      Top: listOf(data.toJson),
      Bottom: listOf(data.toJson),
      Selected: listOf(data.toJson),
      TopChart: listOf(chartJson),
      BottomChart: listOf(chartJson),
      SelectedChart: listOf(chartJson),
      UserList: listOf(SaleByUser.toJson),
    });

  // The cast restores the literal result key, but it also fixes the visible type: a field added to
  // the object and not to the cast would be in the schema yet absent from the reply's type.
  const envelopeShape = {
    ...envelope,
    total: f.int(),
    /** Taken as it came; the state holder reads it as a whole number. */
    totalPages: f.any(),
    [resultKey]: f.rec(result.schema),
  } as typeof envelope & { total: IntField; totalPages: ReturnType<typeof f.any> } & {
    [K in R]: ReturnType<typeof f.rec<typeof result.schema>>;
  };
  const reply = model(`${word}ReportModel`, () => z.object(envelopeShape));
  type Reply = z.output<typeof reply.schema>;

  return {
    Model: {
      ...reply,
      // Placed after the spread so that it replaces the plain `toJson`; in the reverse order the
      // spread would overwrite it.
      toJson: (v: Partial<Reply>) =>
        reply.toJson(v, {
          // An absent result is turned into null here, so `resultJson` is never called without an
          // object.
          [resultKey]: (r: unknown) => (r ? resultJson(r as Result) : null),
        } as never),
    },
    Result: { ...result, toJson: resultJson },
    Detail: detail,
    Data: data,
    Chart: { ...chart, toJson: chartJson },
  };
}

/**
 * The word forms the record names: "Category" gives `CategoryReport`, `CategoryReportData`,
 * `CategoryReportChart`, `CategoryReportResult` and `CategoryReportModel`.
 */
const category = rankedReport('Category', 'SaleByCategoryResult', 'iCategoryId', 'vCategoryName', {
  iCategoryId: f.int(),
  vCategoryName: f.text(),
  iItemsSold: f.int(),
  nGrossSales: f.num(),
  /** A real number in this row (the item row holds a whole number). */
  iItemsRefunded: f.num(),
  nRefunds: f.num(),
  nDiscounts: f.num(),
  nNetSales: f.num(),
  nCostOfGoods: f.num(),
  nGrossProfit: f.num(),
  nMargin: f.num(),
  nTaxes: f.num(),
});

/**
 * `vPipCode` and the category name exist only in the detail rows; a ranked item carries just its
 * identifier, name, net sales and colour.
 */
const item = rankedReport('Item', 'SaleByItemResult', 'iItemId', 'vItemName', {
  iItemId: f.int(),
  vItemName: f.text(),
  vPipCode: f.text(),
  vCategoryName: f.text(),
  iItemsSold: f.int(),
  iItemsRefunded: f.int(),
  nGrossSales: f.num(),
  nRefunds: f.num(),
  nDiscounts: f.num(),
  nNetSales: f.num(),
  nCostOfGoods: f.num(),
  nGrossProfit: f.num(),
  nMargin: f.num(),
  nTaxes: f.num(),
});

/**
 * The keys differ from the category and item rows (`nRefund` and `nDiscountAmount`, not `nRefunds`
 * and `nDiscounts`), so code shared between reports can't read them by one name.
 */
const employee = rankedReport('Employee', 'SaleByEmployeeResult', 'iEmployeeId', 'vEmployeeName', {
  iEmployeeId: f.int(),
  vEmployeeName: f.text(),
  iReceipts: f.int(),
  nRefund: f.num(),
  nGrossSales: f.num(),
  nDiscountAmount: f.num(),
  nNetSales: f.num(),
  nAverage: f.num(),
});

/**
 * These detail rows have no `nNetSales`, although the ranked rows and chart points of this report
 * still do.
 */
const discount = rankedReport('Discount', 'SaleByDiscountResult', 'iDiscountId', 'vDiscountName', {
  iDiscountId: f.int(),
  vDiscountName: f.text(),
  /** "Amount" for a fixed amount; any other value is a percentage. */
  vDiscountType: f.text(),
  nDiscountValue: f.num(),
  iDiscountApplied: f.int(),
  iRefundDiscountApplied: f.int(),
  nDiscountAmount: f.num(),
  nRefundDiscountAmount: f.num(),
  iNetDiscountApplied: f.int(),
  nNetDiscountAmount: f.num(),
});

/**
 * The word is "Taxes" but the result key says "Tax", which is why the factory takes the key as its
 * own argument and doesn't derive it from the word.
 */
const taxes = rankedReport('Taxes', 'SaleByTaxResult', 'iTaxId', 'vTaxName', {
  iTaxId: f.int(),
  vTaxName: f.text(),
  nTaxRate: f.num(),
  iItemsSold: f.int(),
  nGrossSales: f.num(),
  nNetSales: f.num(),
  nTaxAmount: f.num(),
  nDiscountAmount: f.num(),
  nTaxableAmount: f.num(),
});

/**
 * A value and a type may share a name in TypeScript, so one import serves both. The type comes
 * from `fromJson`, which the spread in the factory carries over.
 */
export const CategoryReportModel = category.Model;
export type CategoryReportModel = ReturnType<typeof CategoryReportModel.fromJson>;
export const CategoryReport = category.Detail;
export type CategoryReport = ReturnType<typeof CategoryReport.fromJson>;
export const CategoryReportData = category.Data;
export type CategoryReportData = ReturnType<typeof CategoryReportData.fromJson>;
/**
 * This is the chart record with the replaced writer, so writing a single series also covers its
 * points.
 */
export const CategoryReportChart = category.Chart;
export type CategoryReportChart = ReturnType<typeof CategoryReportChart.fromJson>;

export const ItemReportModel = item.Model;
export type ItemReportModel = ReturnType<typeof ItemReportModel.fromJson>;
export const ItemReport = item.Detail;
export type ItemReport = ReturnType<typeof ItemReport.fromJson>;
export const ItemReportData = item.Data;
export type ItemReportData = ReturnType<typeof ItemReportData.fromJson>;
export const ItemReportChart = item.Chart;
export type ItemReportChart = ReturnType<typeof ItemReportChart.fromJson>;

export const EmployeeReportModel = employee.Model;
export type EmployeeReportModel = ReturnType<typeof EmployeeReportModel.fromJson>;
export const EmployeeReport = employee.Detail;
export type EmployeeReport = ReturnType<typeof EmployeeReport.fromJson>;
export const EmployeeReportData = employee.Data;
export type EmployeeReportData = ReturnType<typeof EmployeeReportData.fromJson>;
export const EmployeeReportChart = employee.Chart;
export type EmployeeReportChart = ReturnType<typeof EmployeeReportChart.fromJson>;

export const DiscountReportModel = discount.Model;
export type DiscountReportModel = ReturnType<typeof DiscountReportModel.fromJson>;
export const DiscountReport = discount.Detail;
export type DiscountReport = ReturnType<typeof DiscountReport.fromJson>;
export const DiscountReportData = discount.Data;
export type DiscountReportData = ReturnType<typeof DiscountReportData.fromJson>;
export const DiscountReportChart = discount.Chart;
export type DiscountReportChart = ReturnType<typeof DiscountReportChart.fromJson>;

/**
 * The rows sit under `SaleByTaxResult`, which can be null, so check it before reading `Details` or
 * the ranked lists.
 */
export const TaxesReportModel = taxes.Model;
export type TaxesReportModel = ReturnType<typeof TaxesReportModel.fromJson>;
export const TaxesReport = taxes.Detail;
export type TaxesReport = ReturnType<typeof TaxesReport.fromJson>;
export const TaxesReportData = taxes.Data;
export type TaxesReportData = ReturnType<typeof TaxesReportData.fromJson>;
export const TaxesReportChart = taxes.Chart;
export type TaxesReportChart = ReturnType<typeof TaxesReportChart.fromJson>;
