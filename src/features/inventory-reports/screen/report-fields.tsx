import { Fragment } from 'react';
import type { EntityListState } from '../../../custom-widget/list-kit/entity-list-state';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { saveDownload } from '../../../platform/file-save';
import { csvText } from '../../../resources/csv-text';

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

/**
 * Saves every row that matches the report's choices as a CSV file, one column per field, the
 * cells as the screens show them. Resolves whether the file was handed to the browser.
 */
export async function exportReport<Row>(
  state: EntityListState<Row>,
  fields: readonly ReportField<Row>[],
  fileName: string,
): Promise<boolean> {
  const rows = await state.fetchAllRows();
  if (!rows) return false;
  const text = csvText(
    fields.map((f) => f.label),
    rows.map((row) => fields.map((f) => f.text(row))),
  );
  await saveDownload(new Blob([text], { type: 'text/csv' }), fileName);
  return true;
}
