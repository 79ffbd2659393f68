import { Fragment } from 'react';
import { buildRow } from '../../../custom-widget/mob-build-row';

/** One labelled value of a report row, shown the same in the table and in the phone card. */
export interface ReportField<Row> {
  label: string;
  text: (row: Row) => string;
}

/** A phone card of a report row: one label and value line per field, the last without a divider. */
export function fieldsCard<Row>(fields: readonly ReportField<Row>[], row: Row) {
  return (
    <>
      {fields.map((field, i) => (
        <Fragment key={field.label}>
          {buildRow(field.label, { value: field.text(row), isShowDivider: i < fields.length - 1 })}
        </Fragment>
      ))}
    </>
  );
}
