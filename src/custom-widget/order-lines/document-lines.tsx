import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import type { InputFormatter } from '../../resources/input-formatters';
import { useProvider } from '../../resources/registry';
import type { TextController } from '../../resources/text-controller';
import { ThemeProvider } from '../../resources/theme-provider';
import { TextFieldWidget } from '../common/text-field-widget';
import { TextStyleWidget } from '../common/text-style-widget';
import { ListTable, type ListColumn } from '../list-kit/list-screen';
import { buildHeader, buildRow, type BuildRowOptions } from '../mob-build-row';

/** A typed figure of a document line (quantity, cost): its field, input rule and what follows an edit. */
export interface LineEntry {
  controller: TextController;
  inputFormatters: readonly InputFormatter[];
  onChanged: () => void;
  /** The desktop field's accessible name, e.g. "Quantity of Milk". */
  label: string;
  readOnly?: boolean;
}

/** A line figure as the desktop table's entry field (130 by 35 unless a size is given). */
export function lineInput(
  entry: LineEntry,
  size: { width: number; height: number } = { width: 130, height: 35 },
) {
  return (
    <TextFieldWidget
      controller={entry.controller}
      width={size.width}
      height={size.height}
      keyboardType="decimal"
      ariaLabel={entry.label}
      readOnly={entry.readOnly}
      inputFormatters={entry.inputFormatters}
      onChanged={entry.onChanged}
    />
  );
}

/** A line figure as a phone card's entry box; the card's last row passes `divider` false. */
export const cardEntry = (entry: LineEntry, divider = true): BuildRowOptions => ({
  isTextField: true,
  isReadOnly: entry.readOnly,
  controller: entry.controller,
  inputFormatters: entry.inputFormatters,
  onChanged: entry.onChanged,
  isShowDivider: divider,
});

/** What a document line shows of its item in every layout. */
export interface DocumentLine {
  name: string;
  data: { iItemId: number | string | null };
}

/**
 * The lines of a stock document, newest first: on the desktop a table of the item's name, the
 * document's own `columns` and a remove button; on a phone a card per line with its remove
 * button, "Item Name" and the document's own `cardRows`. Every callback gets the line's index in
 * `lines`. A line that is not `removable` (received goods) has no remove button. No lines, nothing.
 */
export function DocumentLines({
  mobile,
  lines,
  nameTitle = 'Item name',
  columns,
  cardRows,
  onRemove,
  removable = () => true,
}: {
  mobile: boolean;
  lines: readonly DocumentLine[];
  nameTitle?: string;
  columns: ListColumn<number>[];
  cardRows: (index: number) => ReactNode;
  onRemove: (index: number) => void;
  removable?: (index: number) => boolean;
}) {
  const { colors } = useProvider(ThemeProvider);
  const order = lines.map((_line, index) => index).reverse();
  if (order.length === 0) return null;
  const key = (index: number) => `${lines[index].data.iItemId}`;
  if (mobile) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {order.map((index) => (
          <Box
            key={key(index)}
            role="group"
            aria-label={lines[index].name}
            sx={{ borderRadius: '10px', boxShadow: `0 0 4px ${colors.shadowColor}`, p: '6px' }}
          >
            {removable(index) ? (
              buildHeader(false, true, false, { delOnTap: () => onRemove(index) })
            ) : (
              <Box sx={{ height: 8 }} />
            )}
            {buildRow('Item Name', { value: lines[index].name })}
            {cardRows(index)}
          </Box>
        ))}
      </Box>
    );
  }
  const table: ListColumn<number>[] = [
    {
      title: nameTitle,
      cell: (i) => (
        <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{lines[i].name}</Box>
      ),
    },
    ...columns,
    {
      title: '',
      width: 60,
      cell: (i) =>
        removable(i) ? (
          <IconButton aria-label={`Remove ${lines[i].name}`} onClick={() => onRemove(i)}>
            <DeleteOutline sx={{ color: colors.dangerColor }} />
          </IconButton>
        ) : null,
    },
  ];
  return (
    <Box sx={{ ...TextStyleWidget.text14_500Style(colors.textColor) }}>
      <ListTable name="Order lines" columns={table} rows={order} rowKey={key} />
    </Box>
  );
}
