import { lookups } from '../../resources/lookups';
import { dayjs } from '../../resources/date-text';
import type { FilterData } from './filter-provider';

/** An option record handed in by the caller (purchase, transfer, count statuses, tax types). */
interface OptionRecord {
  iCommonDetailId?: number | null;
  vValue?: string | null;
}

/** The caller's lists of ticked identifier texts, one per option section; edited in place. */
export interface FilterSelections {
  selectedRoleList?: string[];
  selectedRoleStatus?: string[];
  selectedTableStatus?: string[];
  selectedCatStatus?: string[];
  selectedPosStatus?: string[];
  selectedDiscountType?: string[];
  selectedPurchaseStatus?: string[];
  selectedTransferStatus?: string[];
  selectedModeOfPaymentList?: string[];
  selectedRaiseHandStatus?: string[];
  selectedInvCountStatus?: string[];
  selectedAdjustDirection?: string[];
  selectedAdjustReason?: string[];
  selectedGenderList?: string[];
  selectedBranchList?: string[];
  selectedSourceBranchList?: string[];
  selectedDestinationBranchList?: string[];
  selectedSupplierList?: string[];
  selectedCategoryList?: string[];
  selectedEmployeeList?: string[];
  selectedModuleList?: string[];
  selectedCountryList?: string[];
  selectedStateList?: string[];
  selectedCityList?: string[];
  selectedStockAlert?: string[];
  selectedTaxType?: string[];
  selectedCanViewList?: string[];
  selectedCanInsertList?: string[];
  selectedCanUpdateList?: string[];
  selectedCanDeleteList?: string[];
}

/** The section flags: a section shows only when its flag is true. */
export interface FilterFlags {
  isRole?: boolean;
  isRoleStatus?: boolean;
  isTableStatus?: boolean;
  isCatStatus?: boolean;
  isPosStatus?: boolean;
  isDiscountType?: boolean;
  isPurchaseStatus?: boolean;
  isTransferStatus?: boolean;
  isModeOfPayment?: boolean;
  isRaiseHandStatus?: boolean;
  isInvCountStatus?: boolean;
  isAdjustDirection?: boolean;
  isAdjustReason?: boolean;
  isGender?: boolean;
  isBranch?: boolean;
  isSourceBranch?: boolean;
  isDestinationBranch?: boolean;
  isSupplier?: boolean;
  isCategory?: boolean;
  isEmployee?: boolean;
  isModule?: boolean;
  isCountry?: boolean;
  isState?: boolean;
  isCity?: boolean;
  isStockAlert?: boolean;
  isTaxType?: boolean;
  isBirthOFDate?: boolean;
  isDate?: boolean;
  isTime?: boolean;
  isValidFrom?: boolean;
  isValidTill?: boolean;
  isCreatedDate?: boolean;
  isCompletedDate?: boolean;
  isCanView?: boolean;
  isCanInsert?: boolean;
  isCanUpdate?: boolean;
  isCanDelete?: boolean;
}

/** The date and hour values the caller passes ("dd/MM/yyyy" dates, hours of the hour list). */
export interface FilterRangeValues {
  birthStartDate?: string | null;
  birthEndDate?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  startTime?: string | null;
  endTime?: string | null;
  validFromStartDate?: string | null;
  validFromEndDate?: string | null;
  validTillStartDate?: string | null;
  validTillEndDate?: string | null;
  invCreatedStartDate?: string | null;
  invCreatedEndDate?: string | null;
  invCompletedStartDate?: string | null;
  invCompletedEndDate?: string | null;
}

/** The option records of the four sections whose options the caller supplies. */
interface FilterOptionRecords {
  purchaseStatusDataList?: OptionRecord[];
  transferStatusDataList?: OptionRecord[];
  invCountDataList?: OptionRecord[];
  taxTypeDataList?: OptionRecord[];
}

export type FilterConfig = FilterFlags & FilterSelections & FilterRangeValues & FilterOptionRecords;

type OptionSource = (config: FilterConfig) => FilterData[];

export interface OptionSection {
  kind: 'option';
  title: string;
  flag: keyof FilterFlags;
  selection: keyof FilterSelections;
  /** The options, built at opening; absent for the location sections, built at every redraw. */
  options?: OptionSource;
  /** Where the caller's option records go, for a section whose options the caller supplies. */
  records?: keyof FilterOptionRecords;
}

export interface RangeSection {
  kind: 'date' | 'time';
  title: string;
  flag: keyof FilterFlags;
  start: keyof FilterRangeValues;
  end: keyof FilterRangeValues;
}

export type FilterSection = OptionSection | RangeSection;

const fixed =
  (...pairs: [string, string][]): OptionSource =>
  () =>
    pairs.map(([identifier, label]) => ({ identifier, label }));

const ACTIVE_INACTIVE = fixed(['1', 'Active'], ['0', 'Inactive']);

const mapped =
  <T>(
    list: (config: FilterConfig) => readonly T[] | undefined,
    id: (r: T) => unknown,
    label: (r: T) => unknown,
  ) =>
  (config: FilterConfig): FilterData[] =>
    (list(config) ?? []).map((r) => ({
      identifier: id(r),
      label: (label(r) as string | null | undefined) ?? null,
    }));

const optionRecords = (list: (config: FilterConfig) => OptionRecord[] | undefined) =>
  mapped(
    list,
    (r) => r.iCommonDetailId,
    (r) => r.vValue,
  );

const branches = mapped(
  () => lookups.branchList,
  (b) => b.iBranchId,
  (b) => b.vBranchName,
);

const option = (
  title: string,
  flag: keyof FilterFlags,
  selection: keyof FilterSelections,
  options?: OptionSource,
  records?: keyof FilterOptionRecords,
): OptionSection => ({ kind: 'option', title, flag, selection, options, records });

const range = (
  kind: 'date' | 'time',
  title: string,
  flag: keyof FilterFlags,
  start: keyof FilterRangeValues,
  end: keyof FilterRangeValues,
): RangeSection => ({ kind, title, flag, start, end });

export const COUNTRY = 'Country';
export const STATE = 'State';
export const CITY = 'City';
const TIME = 'Time';

/** Every section of the dialog, in display order (the left pane's order whatever the caller's). */
export const FILTER_SECTIONS: readonly FilterSection[] = [
  option(
    'Role',
    'isRole',
    'selectedRoleList',
    mapped(
      () => lookups.roleList,
      (r) => r.iRoleId,
      (r) => r.vRoleName,
    ),
  ),
  option('Role Status', 'isRoleStatus', 'selectedRoleStatus', ACTIVE_INACTIVE),
  option('Table Status', 'isTableStatus', 'selectedTableStatus', ACTIVE_INACTIVE),
  option('Category Status', 'isCatStatus', 'selectedCatStatus', ACTIVE_INACTIVE),
  option('Pos Status', 'isPosStatus', 'selectedPosStatus', ACTIVE_INACTIVE),
  option(
    'Discount Type',
    'isDiscountType',
    'selectedDiscountType',
    fixed(['Amount', 'Amount'], ['Percentage', 'Percentage']),
  ),
  option(
    'Purchase Status',
    'isPurchaseStatus',
    'selectedPurchaseStatus',
    optionRecords((c) => c.purchaseStatusDataList),
    'purchaseStatusDataList',
  ),
  option(
    'Transfer Status',
    'isTransferStatus',
    'selectedTransferStatus',
    optionRecords((c) => c.transferStatusDataList),
    'transferStatusDataList',
  ),
  option(
    'Mode Of Payment',
    'isModeOfPayment',
    'selectedModeOfPaymentList',
    optionRecords(() => lookups.modeOfPaymentList),
  ),
  option(
    'RaiseHand Status',
    'isRaiseHandStatus',
    'selectedRaiseHandStatus',
    fixed(['0', 'Open'], ['1', 'Close']),
  ),
  option(
    'Count Status',
    'isInvCountStatus',
    'selectedInvCountStatus',
    optionRecords((c) => c.invCountDataList),
    'invCountDataList',
  ),
  option(
    'Adjust Direction',
    'isAdjustDirection',
    'selectedAdjustDirection',
    fixed(['OUT', 'OUT'], ['IN', 'IN']),
  ),
  option(
    'Adjust Reason',
    'isAdjustReason',
    'selectedAdjustReason',
    optionRecords(() => lookups.adjustReasonList),
  ),
  option(
    'Gender',
    'isGender',
    'selectedGenderList',
    fixed(['Male', 'Male'], ['Female', 'Female'], ['Other', 'Other']),
  ),
  option('Branch', 'isBranch', 'selectedBranchList', branches),
  option('Source Branch', 'isSourceBranch', 'selectedSourceBranchList', branches),
  option('Destination Branch', 'isDestinationBranch', 'selectedDestinationBranchList', branches),
  option(
    'Supplier',
    'isSupplier',
    'selectedSupplierList',
    mapped(
      () => lookups.supplierList,
      (s) => s.iSupplierId,
      (s) => s.vSupplierName,
    ),
  ),
  option(
    'Category',
    'isCategory',
    'selectedCategoryList',
    mapped(
      () => lookups.categoryList,
      (c) => c.iCategoryId,
      (c) => c.vCategoryName,
    ),
  ),
  option(
    'Employee',
    'isEmployee',
    'selectedEmployeeList',
    mapped(
      () => lookups.employeeList,
      (e) => e.iUserId,
      (e) => e.vUserName,
    ),
  ),
  option(
    'Module',
    'isModule',
    'selectedModuleList',
    mapped(
      () => lookups.planModuleList,
      (m) => m.iModuleId,
      (m) => m.vModuleName,
    ),
  ),
  option(COUNTRY, 'isCountry', 'selectedCountryList'),
  option(STATE, 'isState', 'selectedStateList'),
  option(CITY, 'isCity', 'selectedCityList'),
  option(
    'Stock Alert',
    'isStockAlert',
    'selectedStockAlert',
    fixed(['low-stock', 'Low Stock'], ['out-of-stock', 'Out of Stock']),
  ),
  option(
    'Tax Type',
    'isTaxType',
    'selectedTaxType',
    optionRecords((c) => c.taxTypeDataList),
    'taxTypeDataList',
  ),
  range('date', 'Date of birth', 'isBirthOFDate', 'birthStartDate', 'birthEndDate'),
  range('date', 'Date', 'isDate', 'startDate', 'endDate'),
  range('time', TIME, 'isTime', 'startTime', 'endTime'),
  range('date', 'Valid From', 'isValidFrom', 'validFromStartDate', 'validFromEndDate'),
  range('date', 'Valid Till', 'isValidTill', 'validTillStartDate', 'validTillEndDate'),
  range('date', 'Created Date', 'isCreatedDate', 'invCreatedStartDate', 'invCreatedEndDate'),
  range('date', 'Completed Date', 'isCompletedDate', 'invCompletedStartDate', 'invCompletedEndDate'),
  option('Can View', 'isCanView', 'selectedCanViewList', ACTIVE_INACTIVE),
  option('Can Insert', 'isCanInsert', 'selectedCanInsertList', ACTIVE_INACTIVE),
  option('Can Update', 'isCanUpdate', 'selectedCanUpdateList', ACTIVE_INACTIVE),
  option('Can Delete', 'isCanDelete', 'selectedCanDeleteList', ACTIVE_INACTIVE),
];

export const isLocationSection = (title: string | null | undefined) =>
  title === COUNTRY || title === STATE || title === CITY;

export function sectionByTitle(title: string | null | undefined): FilterSection | undefined {
  return FILTER_SECTIONS.find((s) => s.title === title);
}

/** The sections a configuration turns on, in display order. */
export function enabledSections(config: FilterFlags): FilterSection[] {
  return FILTER_SECTIONS.filter((s) => config[s.flag] === true);
}

/** A ticked option's text form (12 → "12"; an absent identifier → ""). */
export const idText = (identifier: unknown): string =>
  identifier === null || identifier === undefined ? '' : String(identifier);

/** Ticks an unticked option (appends its text) or unticks a ticked one (removes its first occurrence). */
export function toggleOption(selection: string[], identifier: unknown): void {
  const text = idText(identifier);
  const at = selection.indexOf(text);
  if (at >= 0) selection.splice(at, 1);
  else selection.push(text);
}

/** True when the section has options and every option's text is in the list (as sets). */
export function allTicked(selection: readonly string[], options: readonly FilterData[]): boolean {
  if (options.length === 0) return false;
  const set = new Set(selection);
  return options.every((o) => set.has(idText(o.identifier)));
}

/** Select-all: empties the list when all are ticked, else appends every missing option once, in option order. */
export function selectAll(selection: string[], options: readonly FilterData[]): void {
  if (allTicked(selection, options)) {
    selection.splice(0, selection.length);
    return;
  }
  for (const o of options) {
    const text = idText(o.identifier);
    if (!selection.includes(text)) selection.push(text);
  }
}

/**
 * The number of filters in use: each date or time section whose start value is present (even an
 * empty text), and each option section whose selection list is not empty.
 */
export function appliedCount(
  config: FilterSelections,
  values: Partial<Record<keyof FilterRangeValues, string | null | undefined>>,
): number {
  let count = 0;
  for (const section of FILTER_SECTIONS) {
    if (section.kind === 'option') {
      if ((config[section.selection]?.length ?? 0) > 0) count++;
    } else if (values[section.start] !== null && values[section.start] !== undefined) {
      count++;
    }
  }
  return count;
}

// ---- Typed dates ----

const DATE_FORMAT = 'DD/MM/YYYY';

/** A "dd/MM/yyyy" text read strictly ("31/02/2024" and partial texts are refused); null when it is not a date. */
export function readDateStrict(text: string): Date | null {
  const parsed = dayjs(text.trim(), DATE_FORMAT, true);
  return parsed.isValid() ? parsed.startOf('day').toDate() : null;
}

/** A stored date value read leniently: absent, empty or unreadable gives null. */
export function readDateLenient(text: string | null | undefined): Date | null {
  if (!text) return null;
  return readDateStrict(text);
}

const day = (date: Date) => dayjs(date).startOf('day');

export type TypedDateResult = { date: Date } | { error: string };

/** Checks a typed start date against today and the range end. */
export function checkTypedStart(
  text: string,
  rangeEnd: Date | null,
  today: Date = new Date(),
): TypedDateResult {
  const date = readDateStrict(text);
  if (!date) return { error: 'Invalid date format' };
  if (day(date).isAfter(day(today)) || (rangeEnd && day(date).isAfter(day(rangeEnd)))) {
    return { error: 'Start Date cannot be after today or end date' };
  }
  return { date };
}

/** Checks a typed end date against today and the range start. */
export function checkTypedEnd(
  text: string,
  rangeStart: Date | null,
  today: Date = new Date(),
): TypedDateResult {
  const date = readDateStrict(text);
  if (!date) return { error: 'Invalid date format' };
  if (day(date).isAfter(day(today))) return { error: 'End Date cannot be after today' };
  if (rangeStart && day(date).isBefore(day(rangeStart)))
    return { error: 'End Date cannot be before start date' };
  return { date };
}

/**
 * The two typed date fields of a section checked as they are shown: the start (when `check.start`)
 * against today and the end shown, the end (when `check.end`) against today and the start shown.
 * An empty end is an open end; a shown text that is not a date bounds nothing. The first refusal
 * is returned with its message.
 */
export function checkTypedRange(
  startText: string,
  endText: string,
  check: { start: boolean; end: boolean },
  today: Date = new Date(),
): { ok: true } | { error: string } {
  const shownStart = readDateStrict(startText);
  const shownEnd = endText.trim() === '' ? null : readDateStrict(endText);
  if (check.start) {
    const start = checkTypedStart(startText, shownEnd, today);
    if ('error' in start) return start;
  }
  if (check.end && endText.trim() !== '') {
    const end = checkTypedEnd(endText, shownStart, today);
    if ('error' in end) return end;
  }
  return { ok: true };
}

/** One section a screen lists by its title, with the list its ticks go into. */
interface FilterOptionChoice {
  title: string;
  selected: string[];
  /** The options of a section whose options the caller supplies (the tax types, say). */
  records?: OptionRecord[];
}

/** A date or time section a screen lists by its title: the range shown and where a change goes. */
interface FilterRangeChoice {
  title: string;
  /** "dd/MM/yyyy" texts (hours of the hour list for "Time"), or null for none. */
  start: string | null;
  end: string | null;
  onChanged: (start: string | null, end: string | null) => void;
}

export type FilterSectionChoice = FilterOptionChoice | FilterRangeChoice;

const isRangeChoice = (choice: FilterSectionChoice): choice is FilterRangeChoice => !('selected' in choice);

/**
 * The dialog's configuration from the sections a screen lists (`[{ title: 'Branch', selected }]`)
 * instead of flags: each section turned on, with its list or its range. An unknown title, or a
 * choice of the wrong kind for its section, throws, so a misspelt section fails at once rather
 * than showing nothing.
 */
export function filterConfigOf(choices: readonly FilterSectionChoice[]): FilterConfig {
  const config: FilterConfig = {};
  for (const choice of choices) {
    const section = sectionByTitle(choice.title);
    if (isRangeChoice(choice)) {
      if (!section || section.kind === 'option') throw new Error(`No date filter section "${choice.title}"`);
      config[section.flag] = true;
      config[section.start] = choice.start;
      config[section.end] = choice.end;
      continue;
    }
    if (!section || section.kind !== 'option') throw new Error(`No filter section "${choice.title}"`);
    config[section.flag] = true;
    config[section.selection] = choice.selected;
    if (section.records && choice.records) config[section.records] = choice.records;
  }
  return config;
}

/** The dialog's range callback for the listed date (or time) sections, by section title. */
export function rangeChangeOf(
  choices: readonly FilterSectionChoice[],
  kind: 'date' | 'time' = 'date',
): ((start: string | null, end: string | null, sectionTitle: string) => void) | undefined {
  const ranges = choices.filter(
    (choice): choice is FilterRangeChoice =>
      isRangeChoice(choice) && sectionByTitle(choice.title)?.kind === kind,
  );
  if (ranges.length === 0) return undefined;
  return (start, end, title) => ranges.find((r) => r.title === title)?.onChanged(start, end);
}
