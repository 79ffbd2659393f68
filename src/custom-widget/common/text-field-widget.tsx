import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { Box, IconButton, InputBase } from '@mui/material';
import { useCallback, type ClipboardEvent, type CSSProperties, type FocusEvent, type ReactNode } from 'react';
import { useFocusNodeRef, type FocusNodeLike } from '../../resources/focus-node';
import { useWindowWidth } from '../../resources/app-responsive';
import { useProvider } from '../../resources/registry';
import { BRAND_COLOR, ThemeProvider, FIXED_COLORS, SHADOWS, PALETTE } from '../../resources/theme-provider';
import type { InputFormatter } from '../../resources/input-formatters';
import type { TextController } from '../../resources/text-controller';
import { useControllerInput } from './controller-input';
import { inputModeOf, type KeyboardType } from './login-sign-up-field';
import { POPPINS, TextStyleWidget } from './text-style-widget';

export const HINT_GREY = FIXED_COLORS.hintText;

/** The hint colour of a field: the mode's grey on the page, the fixed one on the sign-up look's white. */
export function hintColor(standard: boolean): string {
  return standard ? HINT_GREY : FIXED_COLORS.formFieldHint;
}
export const REQUIRED_RED = FIXED_COLORS.requiredMark;

/** The text colour at 20 % opacity: the resting border of fields. */
export function restingBorder(textColor: string): string {
  return FIXED_COLORS.fieldRestingBorder[textColor === PALETTE.textColor[1] ? 1 : 0];
}

/**
 * The shadow and border of a picker's box: the focus ring while focused, else the standard look's
 * line, or the sign-up look's grey line and lifted shadow.
 */
export function pickerEdge(
  colors: { shadowColor: string; textColor: string },
  standard: boolean,
  focused: boolean,
) {
  return {
    boxShadow: standard ? `0 0 4px ${colors.shadowColor}` : SHADOWS.formField,
    border: focused
      ? `2px solid ${BRAND_COLOR}`
      : standard
        ? `1px solid ${restingBorder(colors.textColor)}`
        : `1px solid ${FIXED_COLORS.formFieldBorder}`,
  };
}

export interface TextFieldOptions {
  name?: string;
  isImportant?: boolean;
  hintText?: string;
  inputFormatters?: readonly InputFormatter[];
  keyboardType?: KeyboardType;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  autofocus?: boolean;
  /** The whole text is selected when the field takes the focus, so that typing replaces it. */
  selectOnFocus?: boolean;
  readOnly?: boolean;
  /**
   * Given: the text is hidden while true, and a reveal icon shows when `onSuffixTap` is given
   * (unless `suffixIcon` is): a field that is always masked (a PIN) offers no button that does nothing.
   */
  isObscured?: boolean;
  onSuffixTap?: () => void;
  suffixIcon?: ReactNode;
  /** False forbids selecting, copying and pasting the text. */
  activeSelection?: boolean;
  maxLines?: number;
  height?: number;
  width?: number | string;
  vertPad?: number;
  borderRadius?: number;
  fontSize?: number;
  textFieldTextColor?: string;
  /** Accessible name of the input when the field has no label. */
  ariaLabel?: string;
}

const blockClipboard = (event: ClipboardEvent) => event.preventDefault();

function RevealIcon({ hidden, onTap, color }: { hidden: boolean; onTap?: () => void; color: string }) {
  return (
    <IconButton
      size="small"
      aria-label={hidden ? 'Show text' : 'Hide text'}
      onClick={onTap}
      sx={{ color, mr: '4px' }}
    >
      {hidden ? <VisibilityOff fontSize="small" /> : <Visibility fontSize="small" />}
    </IconButton>
  );
}

/** The labelled form field: label line (optional), then the field box. */
export function TextFieldWidget({ controller, ...o }: TextFieldOptions & { controller: TextController }) {
  const { colors } = useProvider(ThemeProvider);
  const multiline = (o.maxLines ?? 1) > 1;
  const bind = useControllerInput(controller, {
    inputFormatters: o.inputFormatters,
    onChanged: o.onChanged,
    onFieldSubmitted: o.onFieldSubmitted,
    multiline,
    selectOnFocus: o.selectOnFocus,
  });
  const radius = o.borderRadius ?? 10;
  const noSelect = o.activeSelection === false;
  const suffix =
    o.suffixIcon ??
    (o.isObscured !== undefined && o.onSuffixTap ? (
      <RevealIcon hidden={o.isObscured} onTap={o.onSuffixTap} color={colors.iconColor} />
    ) : null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {o.name !== undefined && (
        <Box component="label" sx={{ ...TextStyleWidget.text16_600Style(colors.labelColor), mb: '10px' }}>
          {o.name}
          {o.isImportant && (
            <span style={{ color: REQUIRED_RED, fontFamily: POPPINS, fontSize: 16 }}> *</span>
          )}
        </Box>
      )}
      <Box
        sx={{
          width: o.width ?? 320,
          maxWidth: '100%',
          minHeight: o.height ?? 40,
          height: multiline ? 'auto' : (o.height ?? 40),
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          backgroundColor: colors.pageBackgroundColor,
          borderRadius: `${radius}px`,
          boxShadow: `0 0 4px ${colors.shadowColor}`,
          border: `1px solid ${restingBorder(colors.textColor)}`,
          '&:focus-within': { border: `2px solid ${BRAND_COLOR}` },
        }}
      >
        <InputBase
          {...bind}
          placeholder={o.hintText}
          autoFocus={o.autofocus}
          readOnly={o.readOnly}
          multiline={multiline}
          maxRows={multiline ? o.maxLines : undefined}
          minRows={multiline ? o.maxLines : undefined}
          type={o.isObscured ? 'password' : 'text'}
          inputProps={{
            inputMode: inputModeOf(o.keyboardType),
            'aria-label': o.name ?? o.ariaLabel ?? o.hintText,
            onCopy: noSelect ? blockClipboard : undefined,
            onCut: noSelect ? blockClipboard : undefined,
            onPaste: noSelect ? blockClipboard : undefined,
            style: noSelect ? { userSelect: 'none' } : undefined,
          }}
          sx={{
            flex: 1,
            px: '12px',
            py: `${o.vertPad ?? 0}px`,
            ...TextStyleWidget.text14_500Style(
              o.textFieldTextColor ?? colors.inputTextColor,
              o.fontSize ?? 14,
            ),
            caretColor: BRAND_COLOR,
            '& input::placeholder, & textarea::placeholder': { color: HINT_GREY, opacity: 1 },
          }}
        />
        {suffix}
      </Box>
    </Box>
  );
}

/** `textFieldWidget(controller, options)`: the labelled form field. */
export function textFieldWidget(controller: TextController, options: TextFieldOptions = {}) {
  return <TextFieldWidget controller={controller} {...options} />;
}

export interface SearchFieldOptions {
  hint?: string;
  width?: number | string;
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  onTapOutside?: (event: FocusEvent) => void;
  suffixIcon?: ReactNode;
  autoFocus?: boolean;
  /** A state holder's focus node that follows, and can move, this field's focus. */
  focusNode?: FocusNodeLike;
}

/** The search box of the lists: 35 high, hint "Search" unless another is given. */
export function SearchFiledWidget({ controller, ...o }: SearchFieldOptions & { controller: TextController }) {
  const { colors } = useProvider(ThemeProvider);
  // The binding's ref goes to the ref below, never onto the input as a prop: the input takes only the DOM's props.
  const { inputRef: fieldRef, ...bind } = useControllerInput(controller, o);
  const [focusRef] = useFocusNodeRef<HTMLInputElement>(o.focusNode);
  const inputRef = useCallback(
    (element: HTMLInputElement | null) => {
      fieldRef.current = element;
      const unbind = focusRef(element);
      return () => {
        fieldRef.current = null;
        unbind?.();
      };
    },
    [fieldRef, focusRef],
  );
  const hint = o.hint ?? 'Search';
  // A plain input in a plain frame (the caret, the hint and the frame's line and focus ring from the
  // controls' stylesheet): the search boxes stand on the register and on every list, and the UI
  // kit's input builds its style rules and runs its form-control hooks before the screen shows.
  return (
    <div
      className="oskel-search-field"
      style={{
        width: o.width ?? 223,
        maxWidth: '100%',
        height: 35,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        backgroundColor: colors.pageBackgroundColor,
        borderRadius: '10px',
        boxShadow: `0 0 4px ${colors.shadowColor}`,
        ...({ '--oskel-field-line': restingBorder(colors.textColor) } as CSSProperties),
        ...TextStyleWidget.text14_500Style(colors.textColor),
      }}
    >
      <input
        {...bind}
        ref={inputRef}
        className="oskel-search-input"
        onBlur={o.onTapOutside}
        autoFocus={o.autoFocus}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
      />
      {o.suffixIcon}
    </div>
  );
}

export function searchFiledWidget(controller: TextController, options: SearchFieldOptions = {}) {
  return <SearchFiledWidget controller={controller} {...options} />;
}

/** A display-only box that stands for an item picker; the screen makes it tappable. */
/** The "Select items" box: 320 px wide, on a phone as wide as the form's column, as its fields are. */
export function SelectItemFiled() {
  const { colors } = useProvider(ThemeProvider);
  const phone = useWindowWidth() < 600;
  return (
    <Box
      sx={{
        width: phone ? '100%' : 320,
        maxWidth: '100%',
        height: 35,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: '12px',
        boxSizing: 'border-box',
        backgroundColor: colors.pageBackgroundColor,
        borderRadius: '10px',
        border: `1px solid ${restingBorder(colors.textColor)}`,
        color: HINT_GREY,
      }}
    >
      <span style={TextStyleWidget.text14_500Style(HINT_GREY)}>Select items</span>
      <ExpandMore sx={{ fontSize: 18, color: HINT_GREY }} />
    </Box>
  );
}

export function selectItemFiled() {
  return <SelectItemFiled />;
}
