/*
 * Shows a modal check list of branch items and hands the ticked ones to its caller. One
 * `ItemPickerState` from the registry holds the search text, the current page and the ticks, and
 * the dialog and its rows each subscribe to just the values they draw. Opening starts a load with
 * the caller's filters, while the search field, the pager and the row taps call the state, whose
 * changes come back through the selectors. Save asks the state for the picked rows, passes them on
 * and closes; Cancel calls the state's `cancel` before closing.
 */
import NavigateBefore from '@mui/icons-material/NavigateBefore';
import NavigateNext from '@mui/icons-material/NavigateNext';
import { Box, ButtonBase, Checkbox, IconButton } from '@mui/material';
import { memo, useEffect, useRef } from 'react';
import type { VBranchItems } from '../../models/register/branch-item';
import { allowedNameFormatter, handleTextFieldWithUpperChange } from '../../resources/input-formatters';
import { readProvider, useProvider, useProviderSelector } from '../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../resources/theme-provider';
import { AppDialog } from '../common/app-dialog';
import { elevatedBtn } from '../common/button-widget';
import { searchFiledWidget } from '../common/text-field-widget';
import { TextStyleWidget } from '../common/text-style-widget';
import { isHidden, itemIdText, ItemPickerState, type ItemPickerFilters } from './item-picker-state';

export interface SelectItemDialogProps {
  open: boolean;
  /** Closes the dialog (the back arrow, Cancel, and after Save). */
  onClose: () => void;
  /** The picked rows, in the order they were listed. */
  onItemsSaved: (rows: VBranchItems[]) => void;
  /** Rows whose identifier text equals one of these are not listed nor returned. */
  hiddenItemIds?: readonly unknown[];
  /** At most one row ticked. */
  isSingleSelect?: boolean;
  /** The caller's narrowing of the branch item rows (branch, supplier, type, …). */
  filters?: ItemPickerFilters;
}

/**
 * "Search Items": the one item picker. A searchable, paged check list of the branch item rows of
 * the caller's filters; ticks are kept by identifier across pages and searches, and outlive a
 * close by the back arrow. Save hands the ticked rows to `onItemsSaved`.
 */
export function SelectItemDialog(props: SelectItemDialogProps) {
  const { open, onClose, onItemsSaved, isSingleSelect = false } = props;
  // A fresh array on each render when no ids are given. That is harmless because it serves just
  // the row filter and Save, and is no effect dependency.
  const hidden = props.hiddenItemIds ?? [];
  const state = readProvider(ItemPickerState);
  const { colors } = useProvider(ThemeProvider);
  const rows = useProviderSelector(state, (s) => s.list.rows);
  // Page and total travel as one string, because a selector returning a new array or object would
  // look changed each time. Page 2 of 5 is "2 5", split back into numbers below.
  const pager = useProviderSelector(state, (s) => `${s.list.page} ${s.list.totalPages}`);
  // Callers may build the filters object inline, so its identity can change on each render. As
  // text it stays equal while the content is equal, and no filters at all gives "{}".
  const filtersKey = JSON.stringify(props.filters ?? {});
  const opened = useRef(false);

  useEffect(() => {
    // The component can stay mounted while closed, so closing rearms the ref and the next opening
    // loads again.
    if (!open) {
      opened.current = false;
      return;
    }
    // The effect also runs when the filters change during an opening. This guard keeps the list as
    // loaded, so new filters count from the next opening.
    if (opened.current) return;
    opened.current = true;
    // Parsing the text back gives the state its own copy of the filters and keeps the caller's
    // object out of the dependencies.
    void state.open(JSON.parse(filtersKey) as ItemPickerFilters);
  }, [open, state, filtersKey]);

  // Hidden rows are dropped after the page has arrived, so a page can show fewer rows than it
  // holds, while the pager's figures stay as the state gives them.
  const shown = rows.filter((row) => !isHidden(row, hidden));
  const [page, totalPages] = pager.split(' ').map(Number);

  return (
    <AppDialog open={open} onClose={onClose} width={350} title="Search Items" dismissible={false} barrier>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: 420, gap: '10px' }}>
        {searchFiledWidget(state.searchController, {
          width: '100%',
          inputFormatters: [allowedNameFormatter],
          // Typing just reformats the field, and an emptied field is left alone. The search itself
          // runs on submit.
          onChanged: (text) => {
            if (text !== '') handleTextFieldWithUpperChange(state.searchController);
          },
          onFieldSubmitted: () => void state.submitSearch(),
        })}
        <Box role="list" aria-label="Items" sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {shown.map((row, index) => (
            <PickerRow key={`${itemIdText(row)}-${index}`} row={row} isSingleSelect={isSingleSelect} />
          ))}
        </Box>
        {totalPages > 1 && (
          <Box
            component="nav"
            aria-label="Pages"
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}
          >
            <IconButton
              aria-label="Previous page"
              size="small"
              onClick={() => void state.list.previousPage()}
            >
              <NavigateBefore sx={{ color: colors.iconColor }} />
            </IconButton>
            <Box component="span" sx={TextStyleWidget.text14_500Style(colors.textColor)}>
              {`Page ${page} of ${totalPages}`}
            </Box>
            <IconButton aria-label="Next page" size="small" onClick={() => void state.list.nextPage()}>
              <NavigateNext sx={{ color: colors.iconColor }} />
            </IconButton>
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px' }}>
          {elevatedBtn(
            'transparent',
            500,
            () => {
              // This call is what sets Cancel apart from the back arrow, which runs `onClose`
              // alone.
              state.cancel();
              onClose();
            },
            BRAND_COLOR,
            'Cancel',
            14,
            { borderColor: BRAND_COLOR, width: 100 },
          )}
          {elevatedBtn(
            BRAND_FILL,
            500,
            () => {
              // The hidden ids go along because a row ticked earlier may have become hidden since.
              // A falsy result keeps the dialog open and the caller hears nothing; an empty array
              // would still count as a result.
              const picked = state.save(hidden);
              if (!picked) return;
              onItemsSaved(picked);
              onClose();
            },
            FIXED_COLORS.onBrand,
            'Save',
            14,
            { width: 100 },
          )}
        </Box>
      </Box>
    </AppDialog>
  );
}

/** One row: the tick, the name on one line and the barcode; it re-renders for its own tick. */
const PickerRow = memo(function PickerRow({
  row,
  isSingleSelect,
}: {
  row: VBranchItems;
  isSingleSelect: boolean;
}) {
  const state = readProvider(ItemPickerState);
  const { colors } = useProvider(ThemeProvider);
  // Ticks go by this text, so two listed rows with the same identifier share one tick. The list's
  // React keys add the index to stay distinct in that case.
  const id = itemIdText(row);
  // The selector yields this row's own boolean, so a tick elsewhere leaves it unchanged, and
  // `memo` skips parent renders that pass the same row and mode.
  const ticked = useProviderSelector(state, (s) => s.isSelected(id));
  const name = row.vItemName ?? '';
  const tap = () => state.selectItems(id, isSingleSelect);
  return (
    <Box role="listitem" sx={{ borderBottom: `1px solid ${colors.dividerColor}` }}>
      <ButtonBase
        disableRipple
        onClick={tap}
        sx={{ width: '100%', minHeight: 40, justifyContent: 'flex-start', textAlign: 'left', gap: '6px' }}
      >
        <Checkbox
          checked={ticked}
          size="small"
          onClick={(event) => {
            // The checkbox sits inside the row's button. Without this the click would bubble up
            // and run `tap` twice, and a toggle run twice ends where it began.
            event.stopPropagation();
            tap();
          }}
          slotProps={{ input: { 'aria-label': name } }}
          sx={{ p: '6px', color: colors.iconColor, '&.Mui-checked': { color: BRAND_COLOR } }}
        />
        <Box sx={{ minWidth: 0, flex: 1, py: '4px' }}>
          <Box
            sx={{
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              ...TextStyleWidget.text14_500Style(colors.textColor),
            }}
          >
            {name}
          </Box>
          <Box sx={TextStyleWidget.text12_500Style(colors.secondaryTextColor)}>
            {`Barcode: ${row.vBarcode ?? ''}`}
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
});
