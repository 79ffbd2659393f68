/*
 * Draws the prices and stock figures of an item per branch, as a table on the desktop and as cards
 * on the phone. Both layouts take their lines from one function and their inputs from one cell
 * component, so they differ in arrangement but not in what can be edited. The values live in the
 * form state of the item provider, in grids addressed by branch index and entry index. Ticks and
 * edits go back to that form with the same two indexes, so branch order and entry order must match
 * between the form and the lines drawn here.
 */
import { Box, ButtonBase } from '@mui/material';
import { checkboxWidget } from '../../../custom-widget/small-controls';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { global } from '../../../resources/global';
import { lookups, useLookups } from '../../../resources/lookups';
import { useProvider } from '../../../resources/registry';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import {
  digitsOnlyFormatter,
  decimalFormatter,
  quantityFormatter,
} from '../../../resources/input-formatters';
import { isLowStockLine, type GridColumn } from '../provider/item-branch-grid';
import type { ItemFormState } from '../provider/item-form-state';
import { ItemListProvider } from '../provider/item-list-provider';

/**
 * Asked at each drawing, so it follows the current company. Without a company, or with the flag
 * absent, the answer is false and the select-all control is shown.
 */
const crossBranch = () => global.user.currentCompany?.bAllowCrossBranchSales === true;

/** The input rule of a column: decimals for money, whole numbers for the unit "Unit". */
export function cellFormatter(column: GridColumn, unit: string) {
  // Price and cost are settled first, so the unit has no say in them. For the three stock columns
  // "Unit" allows digits alone, while another unit such as a weight gets the quantity formatter.
  if (column === 'price' || column === 'cost') return [decimalFormatter];
  return [unit === 'Unit' ? digitsOnlyFormatter : quantityFormatter];
}

const COLUMN_TITLES: Record<GridColumn, string> = {
  price: 'Price',
  cost: 'Cost',
  quantity: 'Qty',
  lowStock: 'Low Qty',
  optimal: 'Optimal Qty',
};

/**
 * The lines in their order (every branch of the first entry, then of the next), each with what
 * both layouts draw: ticked, the low-stock tint and the name its cells are labelled with.
 */
function lines(form: ItemFormState) {
  // Two entries over three branches give six lines: entry 0 with branches 0, 1 and 2, then entry 1
  // with the same three. The list is read straight from lookups, so a component calling this must
  // also use the useLookups hook to follow changes in it.
  const branches = lookups.branchList;
  return form.variantList.flatMap((entry, e) =>
    branches.map((branch, b) => {
      // A branch appears once per entry, so its identifier alone would repeat as a key; the entry
      // index in front keeps them apart, as in "0:7" and "1:7". A branch without an identifier
      // falls back to its position. The low-stock test counts only while stock is tracked, since
      // the quantity columns are hidden otherwise.
      const cells = form.cells(b, e);
      return {
        b,
        e,
        entry,
        branch,
        key: `${e}:${branch.iBranchId ?? b}`,
        ticked: form.isTicked(b, e),
        low: form.trackStock && isLowStockLine(cells.quantity, cells.lowStock),
        name: `${(entry.vItemName ?? '').toUpperCase()} ${branch.vBranchName ?? ''}`,
      };
    }),
  );
}

/**
 * The array's order is the order on screen, in the table's headings and its cells as well as in
 * the cards. Without stock tracking the three quantity columns disappear, though this function
 * leaves their stored values alone.
 */
function columnsShown(form: ItemFormState): GridColumn[] {
  return form.trackStock ? ['price', 'cost', 'quantity', 'lowStock', 'optimal'] : ['price', 'cost'];
}

/**
 * One input of the grid, bound to the controller the form holds for that column, branch and entry.
 * Typing changes the controller, and onCellChanged then tells the form which cell it was. Quantity
 * is the one column that can be read-only, and the form decides that per line.
 */
function Cell({
  form,
  column,
  b,
  e,
  label,
  width,
}: {
  form: ItemFormState;
  column: GridColumn;
  b: number;
  e: number;
  label: string;
  width: number | string;
}) {
  // The grid is indexed by branch first and entry second. Where the row or the controller is
  // missing nothing is drawn, while the surrounding table cell stays, so the columns keep their
  // alignment.
  const controller = form.grids[column][b]?.[e];
  if (!controller) return null;
  return (
    <TextFieldWidget
      controller={controller}
      ariaLabel={label}
      keyboardType="decimal"
      width={width}
      height={31}
      readOnly={column === 'quantity' && form.isQuantityLocked(b, e)}
      inputFormatters={cellFormatter(column, form.measurementUnit)}
      onChanged={() => form.onCellChanged(column, b, e)}
    />
  );
}

/** The desktop table of the branch grid: a line per branch and entry, the ticked ones in the accent colour. */
export function BranchGridTable() {
  const provider = useProvider(ItemListProvider);
  // The number of branches sets the minimum height below: three branches give 52 * 3 + 60 = 216.
  // Two entries over them make six lines, at least 50 + 6 * 52 = 362, and the table grows past
  // that minimum.
  const { branchList } = useLookups('branchList');
  const { colors } = useProvider(ThemeProvider);
  const form = provider.form;
  // The grid's height: 52 px per branch (not per line) and 60 px more, the heading row being 50 high.
  const gridHeight = 52 * branchList.length + 60;
  const cols = columnsShown(form);
  // The heading's box shows this value, but its click goes by isAllSelected. The two can differ:
  // the box may be marked while the click still asks for all branches to be selected.
  const anyTicked = !form.areAllBranchesEmpty();
  const header = {
    ...TextStyleWidget.text14_600Style(colors.labelColor),
    textAlign: 'left' as const,
    p: '0 5px',
  };
  return (
    // The table takes its box's width and shares it out, the names taking what the fields leave;
    // only a box narrower than the fields need scrolls it sideways, its heading with it.
    <Box sx={{ overflowX: 'auto', mt: '20px' }}>
      {/* Never shorter than the branches' rule; more lines than branches (variants) add their rows. */}
      <Box data-testid="branch-grid" sx={{ minHeight: gridHeight }}>
        <Box component="table" aria-label="Branches" sx={{ width: '100%', borderCollapse: 'collapse' }}>
          <thead>
            <Box component="tr" sx={{ height: 50 }}>
              <Box component="th" sx={{ width: 48 }}>
                {!crossBranch() &&
                  checkboxWidget(
                    () => form.selectAllBranches(!form.isAllSelected),
                    anyTicked,
                    'Select all branches',
                  )}
              </Box>
              <Box component="th" sx={header}>
                Item name
              </Box>
              <Box component="th" sx={header}>
                Branch name
              </Box>
              {cols.map((c) => (
                <Box component="th" key={c} sx={{ ...header, whiteSpace: 'nowrap' }}>
                  {COLUMN_TITLES[c]}
                  <Box component="span" sx={{ color: colors.dangerColor }}>
                    {' *'}
                  </Box>
                </Box>
              ))}
            </Box>
          </thead>
          <tbody>
            {lines(form).map(({ b, e, entry, branch, key, ticked, low, name }) => {
              // Tick and low stock are shown by separate means, text colour for the one and row
              // background for the other, so a line can carry both at once.
              const text = TextStyleWidget.text14_500Style(ticked ? BRAND_COLOR : colors.textColor);
              return (
                <Box
                  component="tr"
                  key={key}
                  data-testid="branch-line"
                  aria-selected={ticked}
                  sx={{ height: 52, backgroundColor: low ? colors.lowStockRowColor : undefined }}
                >
                  <Box component="td">
                    {checkboxWidget(
                      () => form.selectVariant(b, e),
                      ticked,
                      `Tick ${branch.vBranchName ?? ''}`,
                    )}
                  </Box>
                  <Box
                    component="td"
                    sx={{ ...text, maxWidth: 250, overflow: 'hidden', textOverflow: 'ellipsis', px: '5px' }}
                  >
                    {(entry.vItemName ?? '').toUpperCase()}
                  </Box>
                  <Box component="td" sx={{ ...text, px: '5px' }}>
                    {branch.vBranchName ?? ''}
                  </Box>
                  {cols.map((c) => (
                    <Box component="td" key={c} sx={{ px: '5px' }}>
                      <Cell
                        form={form}
                        column={c}
                        b={b}
                        e={e}
                        label={`${COLUMN_TITLES[c]} ${name}`}
                        width={80}
                      />
                    </Box>
                  ))}
                </Box>
              );
            })}
          </tbody>
        </Box>
      </Box>
    </Box>
  );
}

/** The phone's branch cards, with "All Select" above them when an entry may hold several branches. */
export function BranchGridCards() {
  const provider = useProvider(ItemListProvider);
  // The result is not needed, because lines() reads the branches itself; the call ties this
  // component to the list, so the cards follow when it changes.
  useLookups('branchList');
  const { colors } = useProvider(ThemeProvider);
  const form = provider.form;
  // The cards share the table's column choice, so switching stock tracking adds or removes the
  // same fields in both layouts.
  const cols = columnsShown(form);
  const label = TextStyleWidget.text14_500Style(colors.labelColor);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '15px' }}>
      {!crossBranch() && (
        <ButtonBase
          onClick={() => form.selectAllBranches(!form.isAllSelected)}
          sx={{ alignSelf: 'flex-end', ...TextStyleWidget.text14_600Style(BRAND_COLOR) }}
        >
          All Select
        </ButtonBase>
      )}
      {lines(form).map(({ b, e, entry, branch, key, ticked, low, name }) => {
        // The card sets its own background when stock is not low, where the table row leaves it
        // unset. Names use "||" for the dash, so an empty text is replaced as well as an absent
        // one. The input's label joins column and line name, which tells apart the many fields
        // that share a visible title.
        return (
          <Box
            key={key}
            data-testid="branch-line"
            sx={{
              p: '10px',
              borderRadius: '10px',
              boxShadow: `0 0 4px ${colors.shadowColor}`,
              backgroundColor: low ? colors.lowStockRowColor : colors.cardBackgroundColor,
            }}
          >
            {checkboxWidget(() => form.selectVariant(b, e), ticked, `Tick ${branch.vBranchName ?? ''}`)}
            <Box sx={{ height: '1px', backgroundColor: colors.dividerColor, my: '8px' }} />
            <Box sx={label}>Item Name: {(entry.vItemName ?? '').toUpperCase() || '-'}</Box>
            <Box sx={label}>Branch name: {branch.vBranchName || '-'}</Box>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', mt: '8px' }}>
              {cols.map((c) => (
                <Box key={c}>
                  <Box sx={{ ...label, mb: '4px' }}>{COLUMN_TITLES[c]}</Box>
                  <Cell
                    form={form}
                    column={c}
                    b={b}
                    e={e}
                    label={`${COLUMN_TITLES[c]} ${name}`}
                    width="100%"
                  />
                </Box>
              ))}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
