import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Box, ButtonBase, Checkbox, Popover } from '@mui/material';
import { useReducer, useState, type ReactNode } from 'react';
import { useProvider } from '../../resources/registry';
import { BRAND_COLOR, ThemeProvider } from '../../resources/theme-provider';
import { alphanumericFormatter, type InputFormatter } from '../../resources/input-formatters';
import type { TextController } from '../../resources/text-controller';
import { REQUIRED_RED } from '../common/text-field-widget';
import { POPPINS, TextStyleWidget } from '../common/text-style-widget';
import { useNamedByContent } from '../common/named-by-content';
import { activeRowSx, optionProps, SearchHeader, UNCHOSEN_GREY, useSearchText } from './dropdown-frame';
import { useListKeys } from './list-keys';
import type { DropdownRecord } from './dropdown-widget';

export interface MultiSelectDropDownButtonProps<T extends DropdownRecord> {
  records: readonly T[];
  /** The word after "All " in the all row ("Branch", "Categories"). */
  name: string;
  searchHint: string;
  /** The closed control, drawn by the screen. */
  button: ReactNode;
  label?: string;
  isImportant?: boolean;
  searchController: TextController;
  /** The `id` of each chosen record as text; edited in place. */
  chosenIds: string[];
  hideAll?: boolean;
  listWidth?: number;
  listBorderColor?: string;
  /** Called with true when the list opens and false when it closes; screens apply the choice on close. */
  onOpenChanged?: (open: boolean) => void;
  /** What may be typed into the search; without it letters, digits and blanks; an empty list allows all. */
  inputFormatters?: readonly InputFormatter[];
  /** Accessible name of the closed control. */
  ariaLabel?: string;
}

const idText = (id: unknown) => (id === null || id === undefined ? '' : String(id));
const tidy = (name: string | null | undefined) => (name ?? '').replace(/\s+/g, ' ').trim();

/**
 * A searchable multi-choice drop-down with a check box on every row and, unless hidden, an "All"
 * row. Each tap flips a row at once in the screen's list of chosen identifiers and the list stays
 * open; the all row chooses everything (or nothing, when all were chosen) and closes the list.
 */
export function MultiSelectDropDownButton<T extends DropdownRecord>(
  props: MultiSelectDropDownButtonProps<T>,
) {
  const { colors } = useProvider(ThemeProvider);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const search = useSearchText(props.searchController).toLowerCase();
  const chosen = props.chosenIds;

  const setOpen = (element: HTMLElement | null) => {
    setAnchor(element);
    props.onOpenChanged?.(element !== null);
  };
  const flip = (record: T) => {
    const id = idText(record.id);
    const at = chosen.indexOf(id);
    if (at >= 0) chosen.splice(at, 1);
    else chosen.push(id);
    redraw();
  };
  const all = () => {
    const wasAll = chosen.length === props.records.length;
    chosen.splice(0);
    if (!wasAll) chosen.push(...props.records.map((r) => idText(r.id)));
    setOpen(null);
    redraw();
  };

  const allName = `All ${props.name}`;
  const named = useNamedByContent(props.ariaLabel ?? props.label ?? allName);
  // The rows shown, in order: the all row (unless hidden or filtered out), then the matches.
  const shown: { key: string; text: string; checked: boolean; onTap: () => void }[] = [];
  if (!props.hideAll && allName.toLowerCase().includes(search)) {
    shown.push({
      key: '\u0000all',
      text: allName,
      checked: chosen.length === props.records.length,
      onTap: all,
    });
  }
  props.records.forEach((record, i) => {
    if (!(record.name ?? '').toLowerCase().includes(search)) return;
    const id = idText(record.id);
    shown.push({
      key: `${id}#${i}`,
      text: tidy(record.name),
      checked: chosen.includes(id),
      onTap: () => flip(record),
    });
  });
  const keys = useListKeys({
    open: anchor !== null,
    count: shown.length,
    resetKey: search,
    onChoose: (index) => shown[index].onTap(),
  });

  const row = (index: number) => {
    const { key, text, checked, onTap } = shown[index];
    return (
      <ButtonBase
        key={key}
        {...optionProps(keys, index)}
        aria-selected={checked}
        disableRipple
        onClick={onTap}
        sx={{
          display: 'flex',
          width: '100%',
          height: 48,
          justifyContent: 'flex-start',
          ...activeRowSx(keys, index),
        }}
      >
        <Checkbox
          checked={checked}
          tabIndex={-1}
          disableRipple
          slotProps={{ input: { 'aria-label': text } }}
          sx={{ color: UNCHOSEN_GREY, '&.Mui-checked': { color: BRAND_COLOR } }}
        />
        <Box
          component="span"
          sx={{
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontFamily: POPPINS,
            fontSize: 16,
            fontWeight: 600,
            color: checked ? BRAND_COLOR : UNCHOSEN_GREY,
          }}
        >
          {text}
        </Box>
      </ButtonBase>
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {props.label !== undefined && (
        <Box
          component="span"
          sx={{ display: 'block', mb: '10px', ...TextStyleWidget.text16_600Style(colors.labelColor) }}
        >
          {props.label}
          {props.isImportant && (
            <span style={{ color: REQUIRED_RED, fontFamily: POPPINS, fontSize: 16 }}> *</span>
          )}
        </Box>
      )}
      {named.label}
      <ButtonBase
        disableRipple
        {...named.control}
        aria-haspopup="listbox"
        aria-expanded={anchor !== null}
        onClick={(event) => setOpen(event.currentTarget)}
        sx={{ display: 'block', textAlign: 'left' }}
      >
        <Box component="span" {...named.content} sx={{ display: 'block' }}>
          {props.button}
        </Box>
      </ButtonBase>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setOpen(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: {
            elevation: 10,
            onKeyDown: keys.onKeyDown,
            sx: {
              width: props.listWidth ?? (anchor?.offsetWidth || undefined),
              maxHeight: 300,
              display: 'flex',
              flexDirection: 'column',
              borderRadius: '10px',
              backgroundColor: colors.pageBackgroundColor,
              backgroundImage: 'none',
              border: `1px solid ${props.listBorderColor ?? 'transparent'}`,
              boxShadow: `0 5px 4px ${colors.shadowColor}`,
            },
          },
        }}
      >
        <SearchHeader
          controller={props.searchController}
          hint={props.searchHint}
          textColor={colors.inputTextColor}
          inputFormatters={props.inputFormatters ?? [alphanumericFormatter]}
          keys={keys}
        />
        <Box
          role="listbox"
          id={keys.listboxId}
          aria-multiselectable
          aria-label={allName}
          sx={{ overflowY: 'auto', minHeight: 0 }}
        >
          {shown.map((_, index) => row(index))}
        </Box>
      </Popover>
    </Box>
  );
}

/** The closed look of a multi-select that adds groups: its caption and a down arrow in a field box. */
export function MultiSelectCaption({ caption, width }: { caption: string; width: number | string }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box
      sx={{
        width,
        maxWidth: '100%',
        height: 40,
        px: '12px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderRadius: '10px',
        border: `1px solid ${colors.dividerColor}`,
        backgroundColor: colors.pageBackgroundColor,
      }}
    >
      <Box component="span" sx={TextStyleWidget.text14_500Style(colors.labelColor)}>
        {caption}
      </Box>
      <KeyboardArrowDown sx={{ color: colors.iconColor }} />
    </Box>
  );
}
