import ExpandMore from '@mui/icons-material/ExpandMore';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Box, ButtonBase, InputBase, Popover, type SxProps, type Theme } from '@mui/material';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../../resources/registry';
import { BRAND_COLOR, BRAND_ON_TINT, FIXED_COLORS } from '../../resources/theme-provider';
import { alphanumericFormatter, type InputFormatter } from '../../resources/input-formatters';
import { TextController } from '../../resources/text-controller';
import { useControllerInput } from '../common/controller-input';
import { PlainButton } from '../common/plain-button';
import { POPPINS } from '../common/text-style-widget';
import { useFocusNodeRef, type FocusNodeLike } from '../../resources/focus-node';
import { useOpenedOnce } from '../../resources/opened-once';
import { useNamedByContent } from '../common/named-by-content';
import { useListKeys, type ListKeys } from './list-keys';

export const UNCHOSEN_GREY = FIXED_COLORS.unchosenText;
const SEARCH_CHARACTERS: readonly InputFormatter[] = [alphanumericFormatter];

export interface FrameRow {
  /** Unique within the list (rows of equal text are told apart by it). */
  key: string;
  content: ReactNode;
  chosen?: boolean;
  onTap: () => void;
}

export interface DropdownFrameProps {
  /** The label of the closed box (the field's name, or the hint); its name adds what it shows. */
  ariaLabel: string;
  /** What the closed box shows. */
  closed: ReactNode;
  rows: FrameRow[];
  /** A search field at the top of the open list. */
  search?: { controller: TextController; hint: string; textColor: string };
  /** Called whenever the open list closes, with or without a choice. */
  onClosed?: () => void;
  focusNode?: FocusNodeLike | null;
  /** The box: border, fill, size; the focused border replaces `border` while the node has the focus. */
  boxStyle: CSSProperties;
  restingBorder: string;
  focusedBorder?: string;
  padding: { left: number; right: number };
  arrow?: 'expandMore' | 'keyboardArrowDown';
  arrowColor: string;
  listSx: SxProps<Theme>;
  listMaxHeight: number;
  rowHeight: number;
  rowPadding?: number;
  /** Whether the box can be opened (by default: while it has rows). */
  disabled?: boolean;
}

/**
 * The drop-down button under every single-choice drop-down: a closed box that opens a list below
 * it (a tap outside closes it), optionally headed by a search field. A list without rows cannot be
 * opened. It keeps no choice: rows report their taps to the builder that made them.
 */
export function DropdownFrame(props: DropdownFrameProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [boxRef, focused] = useFocusNodeRef<HTMLButtonElement>(props.focusNode);
  const open = anchor !== null;
  // The list is rendered from its first opening on: a closed popover is nothing on the page, yet
  // its component tree would be rendered with every render of the box.
  const listed = useOpenedOnce(open);
  const named = useNamedByContent(props.ariaLabel);
  const close = () => {
    setAnchor(null);
    props.onClosed?.();
  };
  const choose = (row: FrameRow) => {
    close();
    row.onTap();
  };
  const keys = useListKeys({
    open,
    count: props.rows.length,
    initial: props.rows.findIndex((row) => row.chosen === true),
    resetKey: useSearchText(props.search?.controller),
    onChoose: (index) => choose(props.rows[index]),
  });
  const Arrow = props.arrow === 'keyboardArrowDown' ? KeyboardArrowDown : ExpandMore;
  return (
    <>
      {named.label}
      <PlainButton
        ref={boxRef}
        {...named.control}
        aria-haspopup="listbox"
        aria-expanded={open}
        disabled={props.disabled ?? props.rows.length === 0}
        onClick={(event) => setAnchor(event.currentTarget)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          boxSizing: 'border-box',
          paddingLeft: `${props.padding.left}px`,
          paddingRight: `${props.padding.right}px`,
          border: focused && props.focusedBorder ? props.focusedBorder : props.restingBorder,
          ...props.boxStyle,
        }}
      >
        <span
          {...named.content}
          style={{ display: 'block', flex: 1, minWidth: 0, textAlign: 'left', overflow: 'hidden' }}
        >
          {props.closed}
        </span>
        <Arrow sx={{ fontSize: 24, color: props.arrowColor, flexShrink: 0 }} />
      </PlainButton>
      {listed && (
        <Popover
          open={open}
          anchorEl={anchor}
          onClose={close}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
          transformOrigin={{ vertical: 'top', horizontal: 'left' }}
          slotProps={{
            paper: {
              onKeyDown: keys.onKeyDown,
              sx: [
                { width: anchor?.offsetWidth || undefined, borderRadius: '10px', backgroundImage: 'none' },
                ...(Array.isArray(props.listSx) ? props.listSx : [props.listSx]),
              ],
            },
          }}
        >
          {props.search && <SearchHeader {...props.search} keys={keys} />}
          <Box
            ref={props.search ? undefined : focusList}
            role="listbox"
            id={keys.listboxId}
            aria-label={props.ariaLabel}
            tabIndex={props.search ? undefined : -1}
            aria-activedescendant={props.search ? undefined : keys.focusProps['aria-activedescendant']}
            sx={{ maxHeight: props.listMaxHeight, overflowY: 'auto', outline: 'none' }}
          >
            {props.rows.map((row, index) => (
              <ButtonBase
                key={row.key}
                {...optionProps(keys, index)}
                aria-selected={row.chosen === true}
                disableRipple
                onClick={() => choose(row)}
                sx={{
                  ...activeRowSx(keys, index),
                  display: 'flex',
                  width: '100%',
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  minHeight: props.rowHeight,
                  px: `${props.rowPadding ?? 10}px`,
                  boxSizing: 'border-box',
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>{row.content}</Box>
              </ButtonBase>
            ))}
          </Box>
        </Popover>
      )}
    </>
  );
}

/** A list without a search field takes the focus itself when it opens, so that the keys reach it. */
const focusList = (element: HTMLElement | null) => element?.focus({ preventScroll: true });

/** What a row of an open list carries for the keyboard: its id, its role, and no tab stop. */
export function optionProps(keys: ListKeys, index: number) {
  return { id: keys.optionId(index), role: 'option', tabIndex: -1, 'data-active': keys.active === index };
}

/**
 * The active row is tinted, so that the arrows show where they are; a chosen row's brand text takes
 * the tone that reads on the tint.
 */
export function activeRowSx(keys: ListKeys, index: number) {
  return keys.active === index ? { backgroundColor: FIXED_COLORS.brandTint, ...BRAND_ON_TINT } : {};
}

/**
 * The search field at the top of an open list: only letters, digits and blanks can be typed. It
 * is the list's combobox: the focus stays in it while the arrows move the active row.
 */
export function SearchHeader({
  controller,
  hint,
  textColor,
  inputFormatters = SEARCH_CHARACTERS,
  onChanged,
  keys,
}: {
  controller: TextController;
  hint: string;
  textColor: string;
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  keys: ListKeys;
}) {
  const bind = useControllerInput(controller, { inputFormatters, onChanged });
  return (
    <Box sx={{ height: 50, boxSizing: 'border-box', pt: '8px', px: '8px', pb: '4px' }}>
      <InputBase
        autoFocus
        {...bind}
        placeholder={hint}
        inputProps={{ 'aria-label': hint, ...comboboxProps(keys) }}
        sx={{
          width: '100%',
          height: '100%',
          px: '10px',
          borderRadius: '8px',
          border: `1px solid ${FIXED_COLORS.listBorder}`,
          '&.Mui-focused': { border: `1px solid ${BRAND_COLOR}` },
          fontFamily: POPPINS,
          fontSize: 14,
          fontWeight: 500,
          color: textColor,
        }}
      />
    </Box>
  );
}

/** The attributes of a search field that drives an open list. */
export function comboboxProps(keys: ListKeys) {
  return { role: 'combobox', 'aria-autocomplete': 'list' as const, ...keys.focusProps };
}

/** Re-renders when the given search controller changes (the rows filter on its text). */
export function useSearchText(controller: TextController | undefined | null): string {
  useListenable(controller ?? placeholderController);
  return controller?.text ?? '';
}

const placeholderController = new TextController();
