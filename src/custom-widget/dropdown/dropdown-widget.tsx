import { Box } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { useProvider } from '../../resources/registry';
import {
  BRAND_ON_LIGHT_SURFACE,
  BRAND_COLOR,
  BRAND_FILL,
  ThemeProvider,
  type Palette,
  FIXED_COLORS,
  SHADOWS,
} from '../../resources/theme-provider';
import type { TextController } from '../../resources/text-controller';
import { HINT_GREY, REQUIRED_RED, hintColor, restingBorder } from '../common/text-field-widget';
import { POPPINS, TextStyleWidget } from '../common/text-style-widget';
import { AssetIcon } from '../asset-icon';
import type { FocusNodeLike } from '../../resources/focus-node';
import { DropdownFrame, UNCHOSEN_GREY, useSearchText, type FrameRow } from './dropdown-frame';
import { HighlightedText, highlightSearchMatches } from './highlight';

/**
 * A record offered by a drop-down: `id` (any type, compared as text), `name` (display name) and,
 * for option records, `value`. Map a lookup record to this shape (`{ id: b.iBranchId, name:
 * b.vBranchName }`) or pass any object that has these members.
 */
export interface DropdownRecord {
  id?: unknown;
  name?: string | null;
  value?: string | null;
}

/**
 * Reports a choice: the text the Part names (a display text, an identifier text or the add value)
 * and, where a record was chosen, that record, so that a screen keeps its identifier and two
 * records of the same name are never confused.
 */
type DropdownChange<T> = (text: string, record?: T) => void;

/** A row built by the screen for the compact and labelled pickers. */
export interface MenuRow {
  value: string;
  display: ReactNode;
}

const idText = (id: unknown) => (id === null || id === undefined ? '' : String(id));
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function LabelLine({
  label,
  isImportant,
  colors,
}: {
  label: string;
  isImportant?: boolean;
  colors: Palette;
}) {
  return (
    <Box
      component="span"
      sx={{ display: 'block', mb: '10px', ...TextStyleWidget.text16_600Style(colors.labelColor) }}
    >
      {label}
      {isImportant && <span style={{ color: REQUIRED_RED, fontFamily: POPPINS, fontSize: 16 }}> *</span>}
    </Box>
  );
}

/** The standard field's box: 40 high, rounded 10, field fill, a soft shadow. */
const standardBox = (colors: Palette, width: number | string, height = 40) => ({
  width,
  maxWidth: '100%',
  height,
  borderRadius: '10px',
  backgroundColor: colors.pageBackgroundColor,
  boxShadow: `0 0 4px ${colors.shadowColor}`,
});

const standardList = (colors: Palette) => ({
  mt: '-10px',
  backgroundColor: colors.pageBackgroundColor,
  boxShadow: `0 0 8px 2px ${colors.shadowColor}`,
});

const FOCUSED = `2px solid ${BRAND_COLOR}`;

/** The frame of the standard labelled pickers: the standard box and list, rows 35 high. */
const standardFrame = (colors: Palette, width: number | string) => ({
  boxStyle: standardBox(colors, width),
  restingBorder: `1px solid ${restingBorder(colors.textColor)}`,
  padding: { left: 5, right: 15 },
  arrowColor: colors.labelColor,
  listSx: standardList(colors),
  listMaxHeight: 200,
  rowHeight: 35,
});

function ChosenText({ text, color, width = 225 }: { text: string; color: string; width?: number }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'block',
        maxWidth: width,
        ...ellipsis,
        ...TextStyleWidget.text14_500Style(color),
      }}
    >
      {text}
    </Box>
  );
}

function RowText({
  text,
  chosen,
  weight = 600,
  size = 16,
}: {
  text: string;
  chosen: boolean;
  weight?: number;
  size?: number;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'block',
        ...ellipsis,
        fontFamily: POPPINS,
        fontSize: size,
        fontWeight: weight,
        color: chosen ? BRAND_COLOR : UNCHOSEN_GREY,
      }}
    >
      {text}
    </Box>
  );
}

// ---- 1. dropDownWidget ----

export interface DropDownWidgetProps<T extends DropdownRecord> {
  records: readonly T[];
  onChange: DropdownChange<T>;
  chosenId: string | null | undefined;
  width: number | string;
}

/** The labelled record picker of the receipt settings: label "Branch"; a choice reports the `id` as text. */
export function DropDownWidget<T extends DropdownRecord>(props: DropDownWidgetProps<T>) {
  const { colors } = useProvider(ThemeProvider);
  const chosen = props.records.find((r) => idText(r.id) === (props.chosenId ?? ''));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <LabelLine label="Branch" colors={colors} />
      <DropdownFrame
        ariaLabel="Branch"
        closed={chosen ? <ChosenText text={chosen.name ?? ''} color={colors.inputTextColor} /> : null}
        rows={props.records.map((r, i) => ({
          key: `${idText(r.id)}#${i}`,
          chosen: r === chosen,
          content: <RowText text={r.name ?? ''} chosen={r === chosen} />,
          onTap: () => props.onChange(idText(r.id), r),
        }))}
        {...standardFrame(colors, props.width)}
      />
    </Box>
  );
}

// ---- 2. dropdownMenuWidget ----

export interface DropdownMenuWidgetProps {
  rows: readonly MenuRow[];
  onChange: (value: string) => void;
  value: string | null | undefined;
  /** The closed box's display of a row (by default the row's own display). */
  selectedBuilder?: (row: MenuRow) => ReactNode;
  width: number | string;
  height?: number;
  ariaLabel?: string;
}

/** The compact picker without label (register tabs, report chart kinds and rankings). */
export function DropdownMenuWidget(props: DropdownMenuWidgetProps) {
  const { colors } = useProvider(ThemeProvider);
  const chosen = props.rows.find((r) => r.value === props.value);
  return (
    <DropdownFrame
      ariaLabel={props.ariaLabel ?? props.value ?? ''}
      closed={
        chosen ? (
          <Box
            sx={{
              textAlign: 'center',
              fontFamily: POPPINS,
              fontSize: 14,
              fontWeight: 400,
              color: colors.inputTextColor,
            }}
          >
            {(props.selectedBuilder ?? ((r: MenuRow) => r.display))(chosen)}
          </Box>
        ) : null
      }
      rows={props.rows.map((r, i) => ({
        key: `${r.value}#${i}`,
        chosen: r === chosen,
        content: (
          <Box sx={{ fontFamily: POPPINS, fontSize: 14, fontWeight: 400, color: colors.inputTextColor }}>
            {r.display}
          </Box>
        ),
        onTap: () => props.onChange(r.value),
      }))}
      boxStyle={{ ...standardBox(colors, props.width, props.height ?? 40), maxWidth: 'none' }}
      restingBorder={`1px solid ${BRAND_COLOR}`}
      padding={{ left: 10, right: 10 }}
      arrowColor={colors.labelColor}
      listSx={{
        mt: '0px',
        backgroundColor: colors.pageBackgroundColor,
        border: `1px solid ${FIXED_COLORS.brandOutline}`,
        boxShadow: `0 5px 4px ${colors.shadowColor}`,
      }}
      listMaxHeight={200}
      rowHeight={40}
    />
  );
}

// ---- 3. dropDownInitSelected ----

export interface DropDownInitSelectedProps {
  focusNode?: FocusNodeLike | null;
  rows: readonly MenuRow[];
  label: string;
  onChange: (value: string) => void;
  value: string | null | undefined;
  selectedBuilder?: (row: MenuRow) => ReactNode;
  width?: number | string;
}

/** The labelled picker over rows that the screen builds ("Direction", "Measurement Unit", …). */
export function DropDownInitSelected(props: DropDownInitSelectedProps) {
  const { colors } = useProvider(ThemeProvider);
  const chosen = props.rows.find((r) => r.value === props.value);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <LabelLine label={props.label} colors={colors} />
      <DropdownFrame
        ariaLabel={props.label}
        focusNode={props.focusNode}
        closed={
          chosen ? (
            <Box
              sx={{ maxWidth: 225, ...ellipsis, ...TextStyleWidget.text14_500Style(colors.inputTextColor) }}
            >
              {(props.selectedBuilder ?? ((r: MenuRow) => r.display))(chosen)}
            </Box>
          ) : null
        }
        rows={props.rows.map((r, i) => ({
          key: `${r.value}#${i}`,
          chosen: r === chosen,
          content: r.display,
          onTap: () => props.onChange(r.value),
        }))}
        {...standardFrame(colors, props.width ?? 320)}
        focusedBorder={FOCUSED}
      />
    </Box>
  );
}

// ---- 4. dropDownOptionWidget ----

export interface DropDownOptionWidgetProps<T extends DropdownRecord> {
  /** True: the standard, themed look; false: the white sign-up look without label. */
  standardLook: boolean;
  records: readonly T[];
  label: string;
  onChange: DropdownChange<T>;
  chosenId: string | null | undefined;
  leftPadding: number;
  focusNode?: FocusNodeLike | null;
  height?: number;
  hintText?: string;
  isImportant?: boolean;
  width?: number | string;
}

/** The option-record picker (tax "Type", "Currency"): rows show `value`; a choice reports the `id` as text. */
export function DropDownOptionWidget<T extends DropdownRecord>(props: DropDownOptionWidgetProps<T>) {
  const { colors } = useProvider(ThemeProvider);
  const standard = props.standardLook;
  const chosen = props.records.find((r) => idText(r.id) === (props.chosenId ?? ''));
  const closedStyle = standard
    ? { fontFamily: POPPINS, fontSize: 14, fontWeight: 400, color: colors.inputTextColor }
    : { fontFamily: POPPINS, fontSize: 15, fontWeight: 600, color: FIXED_COLORS.formFieldText };
  const fill = standard ? colors.pageBackgroundColor : FIXED_COLORS.formSurface;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {standard && <LabelLine label={props.label} isImportant={props.isImportant} colors={colors} />}
      <DropdownFrame
        ariaLabel={props.label || props.hintText || ''}
        focusNode={props.focusNode}
        closed={
          chosen ? (
            <Box component="span" sx={{ display: 'block', ...ellipsis, ...closedStyle }}>
              {chosen.value ?? ''}
            </Box>
          ) : (
            <Box component="span" sx={TextStyleWidget.text14_500Style(hintColor(standard))}>
              {props.hintText ?? ''}
            </Box>
          )
        }
        rows={props.records.map((r, i) => ({
          key: `${idText(r.id)}#${i}`,
          chosen: r === chosen,
          content: <RowText text={r.value ?? ''} chosen={r === chosen} weight={400} size={14} />,
          onTap: () => props.onChange(idText(r.id), r),
        }))}
        boxStyle={{
          width: props.width ?? '100%',
          maxWidth: '100%',
          height: props.height ?? 40,
          borderRadius: '10px',
          backgroundColor: fill,
          ...(standard ? {} : BRAND_ON_LIGHT_SURFACE),
          boxShadow: standard ? `0 0 4px ${colors.shadowColor}` : SHADOWS.formField,
        }}
        restingBorder={
          standard
            ? `1px solid ${restingBorder(colors.textColor)}`
            : `1px solid ${FIXED_COLORS.formFieldBorder}`
        }
        focusedBorder={FOCUSED}
        padding={{ left: props.leftPadding, right: 15 }}
        arrow="keyboardArrowDown"
        arrowColor={standard ? colors.labelColor : FIXED_COLORS.formLabel}
        listSx={{
          backgroundColor: fill,
          ...(standard ? {} : BRAND_ON_LIGHT_SURFACE),
          boxShadow: standard ? `0 6px 4px ${colors.shadowColor}` : SHADOWS.formField,
        }}
        listMaxHeight={200}
        rowHeight={40}
      />
    </Box>
  );
}

/**
 * The rows of a searchable list: the records whose text holds the search (ignoring case), the
 * search marked in each, the chosen one in the brand colour.
 */
function matchingRows<T extends DropdownRecord>(
  records: readonly T[],
  text: (r: T) => string,
  search: string,
  isChosen: (r: T) => boolean,
  onTap: (r: T) => void,
): FrameRow[] {
  return records
    .map((r, i) => ({ r, i }))
    .filter(({ r }) => text(r).toLowerCase().includes(search))
    .map(({ r, i }) => {
      const chosen = isChosen(r);
      return {
        key: `${idText(r.id)}#${i}`,
        chosen,
        content: (
          <HighlightedText
            pieces={highlightSearchMatches(chosen ? BRAND_COLOR : UNCHOSEN_GREY, search, text(r))}
          />
        ),
        onTap: () => onTap(r),
      };
    });
}

// ---- 5. searchDropdown ----

export interface SearchDropdownProps<T extends DropdownRecord> {
  searchController: TextController;
  records: readonly T[];
  searchHint: string;
  focusNode?: FocusNodeLike | null;
  label: string;
  onChange: DropdownChange<T>;
  chosenId: string | null | undefined;
  chosenText: string | null | undefined;
  /** Both or neither: a last row that offers to add a record; choosing it reports `addOptionValue`. */
  addOptionName?: string;
  addOptionValue?: string;
  isImportant?: boolean;
  /** Rows show and report the records' `value` instead of their `name`. */
  isValueName?: boolean;
  /** Called whenever the open list closes (before the search text is emptied). */
  onClose?: () => void;
  width?: number | string;
}

/**
 * The labelled searchable picker. Rows show the records' display text with the search text marked;
 * the search keeps rows containing it (ignoring case), the add row always. A choice reports the
 * display text and the record; the chosen row is the record whose `id` equals `chosenId`, or else
 * the one whose display text equals `chosenText`.
 */
export function SearchDropdown<T extends DropdownRecord>(props: SearchDropdownProps<T>) {
  const { colors } = useProvider(ThemeProvider);
  const search = useSearchText(props.searchController).toLowerCase();
  const display = (r: T) => (props.isValueName ? r.value : r.name) ?? '';
  const chosenText = props.chosenText ?? '';
  const byId = props.chosenId ? props.records.find((r) => idText(r.id) === props.chosenId) : undefined;
  const isChosen = (r: T) => (byId ? r === byId : display(r) === chosenText && chosenText !== '');
  const showClosed =
    !(props.isValueName && !props.chosenId) &&
    props.records.some((r) => display(r) === chosenText) &&
    chosenText !== '';

  const rows = matchingRows(props.records, display, search, isChosen, (r) => props.onChange(display(r), r));
  if (props.addOptionName !== undefined && props.addOptionValue !== undefined) {
    const value = props.addOptionValue;
    rows.push({
      key: '\u0000add',
      content: (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          <AssetIcon name="circle-plus" size={20} color={BRAND_COLOR} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <HighlightedText pieces={highlightSearchMatches(BRAND_COLOR, search, props.addOptionName)} />
          </Box>
        </Box>
      ),
      onTap: () => props.onChange(value),
    });
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <LabelLine label={props.label} isImportant={props.isImportant} colors={colors} />
      <DropdownFrame
        ariaLabel={props.label}
        focusNode={props.focusNode}
        closed={showClosed ? <ChosenText text={chosenText} color={colors.inputTextColor} /> : null}
        rows={rows}
        search={{ controller: props.searchController, hint: props.searchHint, textColor: colors.labelColor }}
        onClosed={() => {
          props.onClose?.();
          props.searchController.clear();
        }}
        {...standardFrame(colors, props.width ?? 320)}
        focusedBorder={FOCUSED}
      />
    </Box>
  );
}

// ---- 6, 7. searchBranchDropdown, filterBranchDropDown ----

export interface BranchDropdownProps<T extends DropdownRecord> {
  searchController: TextController;
  records: readonly T[];
  onChange: DropdownChange<T>;
  chosenId: string | null | undefined;
  chosenName: string | null | undefined;
  /** The box's width where the switcher must share a narrow bar (260 when absent). */
  width?: number | string;
}

function branchRows<T extends DropdownRecord>(props: BranchDropdownProps<T>, search: string): FrameRow[] {
  return matchingRows(
    props.records,
    (r) => r.name ?? '',
    search,
    (r) => idText(r.id) === (props.chosenId ?? '') && props.chosenId !== '',
    (r) => props.onChange(r.name ?? '', r),
  );
}

const showsName = (records: readonly DropdownRecord[], name: string | null | undefined) =>
  !!name && records.some((r) => r.name === name);

/** The branch picker of the branch-selection screen: fixed light colours, no box of its own. */
export function SearchBranchDropdown<T extends DropdownRecord>(props: BranchDropdownProps<T>) {
  const search = useSearchText(props.searchController).toLowerCase();
  return (
    <DropdownFrame
      ariaLabel="Select branch"
      closed={
        showsName(props.records, props.chosenName) ? (
          <Box
            component="span"
            sx={{
              display: 'block',
              ...ellipsis,
              fontFamily: POPPINS,
              fontSize: 14,
              fontWeight: 500,
              color: FIXED_COLORS.onLightSurface,
            }}
          >
            {props.chosenName}
          </Box>
        ) : (
          <Box component="span" sx={{ fontFamily: POPPINS, fontSize: 14, color: HINT_GREY }}>
            Select branch
          </Box>
        )
      }
      rows={branchRows(props, search)}
      search={{
        controller: props.searchController,
        hint: 'Select Branch',
        textColor: FIXED_COLORS.onLightSurface,
      }}
      onClosed={() => props.searchController.clear()}
      boxStyle={{ width: '100%', height: 40, borderRadius: '20px', backgroundColor: 'transparent' }}
      restingBorder="none"
      padding={{ left: 5, right: 16 }}
      arrowColor={BRAND_COLOR}
      listSx={{
        backgroundColor: FIXED_COLORS.formSurface,
        boxShadow: SHADOWS.list,
        ...BRAND_ON_LIGHT_SURFACE,
      }}
      listMaxHeight={250}
      rowHeight={35}
    />
  );
}

/** The app bar's branch switcher; its search text survives closing. */
export function FilterBranchDropDown<T extends DropdownRecord>(props: BranchDropdownProps<T>) {
  const { colors } = useProvider(ThemeProvider);
  const search = useSearchText(props.searchController).toLowerCase();
  return (
    <Box sx={{ my: '30px' }}>
      <DropdownFrame
        ariaLabel="Select Branch"
        closed={
          showsName(props.records, props.chosenName) ? (
            <Box
              component="span"
              sx={{
                display: 'block',
                maxWidth: 225,
                ...ellipsis,
                fontFamily: POPPINS,
                fontSize: 14,
                fontWeight: 500,
                color: colors.labelColor,
              }}
            >
              {props.chosenName}
            </Box>
          ) : (
            <Box component="span" sx={TextStyleWidget.text15_600Style(colors.labelColor)}>
              Select Branch
            </Box>
          )
        }
        rows={branchRows(props, search)}
        // The search text survives closing: a text that matches no branch must not lock the box.
        disabled={props.records.length === 0}
        search={{ controller: props.searchController, hint: 'Select Branch', textColor: colors.labelColor }}
        boxStyle={{
          width: props.width ?? 260,
          maxWidth: '100%',
          height: 34,
          borderRadius: '20px',
          backgroundColor: 'transparent',
        }}
        restingBorder={`1px solid ${BRAND_COLOR}`}
        padding={{ left: 5, right: 16 }}
        arrowColor={colors.labelColor}
        listSx={standardList(colors)}
        listMaxHeight={200}
        rowHeight={35}
      />
    </Box>
  );
}

// ---- 8. searchDiscount ----

export interface SearchDiscountProps<T extends DropdownRecord> {
  /** Its text is marked in the rows; emptied when the list closes. */
  highlightController: TextController;
  records: readonly T[];
  onChange: DropdownChange<T>;
  chosenName: string | null | undefined;
}

/** The charge screen's ticket-discount picker: brand-filled, no search field. */
export function SearchDiscount<T extends DropdownRecord>(props: SearchDiscountProps<T>) {
  const { colors } = useProvider(ThemeProvider);
  const search = useSearchText(props.highlightController).toLowerCase();
  return (
    <Box sx={{ m: '3px' }}>
      <DropdownFrame
        ariaLabel="Discount"
        closed={
          showsName(props.records, props.chosenName) ? (
            <ChosenText text={props.chosenName ?? ''} color={FIXED_COLORS.onBrand} />
          ) : null
        }
        rows={props.records.map((r, i) => {
          const chosen = (r.name ?? '') === props.chosenName;
          return {
            key: `${idText(r.id)}#${i}`,
            chosen,
            content: (
              <HighlightedText
                pieces={highlightSearchMatches(chosen ? BRAND_COLOR : UNCHOSEN_GREY, search, r.name ?? '')}
              />
            ),
            onTap: () => props.onChange(r.name ?? '', r),
          };
        })}
        onClosed={() => props.highlightController.clear()}
        boxStyle={{ width: 170, height: 40, borderRadius: '10px', backgroundColor: BRAND_FILL }}
        restingBorder="none"
        padding={{ left: 5, right: 10 }}
        arrowColor={FIXED_COLORS.onBrand}
        listSx={standardList(colors)}
        listMaxHeight={200}
        rowHeight={35}
      />
    </Box>
  );
}

// ---- The builders, by the names the screens use ----

/** The single-choice drop-downs, one builder per kind; each keeps no choice of its own. */
export const DropdownWidget = {
  dropDownWidget: <T extends DropdownRecord>(props: DropDownWidgetProps<T>): ReactElement => (
    <DropDownWidget {...props} />
  ),
  dropdownMenuWidget: (props: DropdownMenuWidgetProps): ReactElement => <DropdownMenuWidget {...props} />,
  dropDownInitSelected: (props: DropDownInitSelectedProps): ReactElement => (
    <DropDownInitSelected {...props} />
  ),
  dropDownOptionWidget: <T extends DropdownRecord>(props: DropDownOptionWidgetProps<T>): ReactElement => (
    <DropDownOptionWidget {...props} />
  ),
  searchDropdown: <T extends DropdownRecord>(props: SearchDropdownProps<T>): ReactElement => (
    <SearchDropdown {...props} />
  ),
  searchBranchDropdown: <T extends DropdownRecord>(props: BranchDropdownProps<T>): ReactElement => (
    <SearchBranchDropdown {...props} />
  ),
  filterBranchDropDown: <T extends DropdownRecord>(props: BranchDropdownProps<T>): ReactElement => (
    <FilterBranchDropDown {...props} />
  ),
  searchDiscount: <T extends DropdownRecord>(props: SearchDiscountProps<T>): ReactElement => (
    <SearchDiscount {...props} />
  ),
  highlightSearchMatches,
};
