import { Base } from './base';
import { doubleText, typedNumberOrZero } from './number-text';
import type { TextController, TextSelection } from './text-controller';

/** A field's text with its selection (a caret when start equals end). */
export interface TextValue {
  text: string;
  selection: TextSelection;
}

/**
 * Consulted by a text field on every edit, before the edit is shown: given the value before and
 * after the edit, it returns the value to show.
 */
export interface InputFormatter {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue;
}

const caret = (offset: number): TextSelection => ({ start: offset, end: offset });
const clamp = (n: number, max: number) => Math.max(0, Math.min(n, max));

/**
 * Keeps only the characters that `allowed` accepts (tested one character at a time). The selection
 * stays among the same kept characters: each end moves left by the characters removed before it.
 */
export function allowListFormatter(allowed: RegExp): InputFormatter {
  const test = new RegExp(allowed.source, allowed.flags.replace(/[gy]/g, ''));
  return {
    formatEditUpdate(_oldValue, newValue) {
      const chars = Array.from(newValue.text);
      let kept = '';
      // Offsets are UTF-16 code units, as in a DOM input.
      let unit = 0;
      let start = newValue.selection.start;
      let end = newValue.selection.end;
      for (const ch of chars) {
        if (test.test(ch)) {
          kept += ch;
        } else {
          if (unit < newValue.selection.start) start -= Math.min(ch.length, newValue.selection.start - unit);
          if (unit < newValue.selection.end) end -= Math.min(ch.length, newValue.selection.end - unit);
        }
        unit += ch.length;
      }
      if (kept === newValue.text) return newValue;
      return { text: kept, selection: { start: clamp(start, kept.length), end: clamp(end, kept.length) } };
    },
  };
}

/**
 * The names and search fields: letters, digits, the blank and
 * ! @ # $ % ^ & * ( ) , . ? " : { } _ | < > - + = [ ] \ ; /
 */
export const allowedNameFormatter: InputFormatter = allowListFormatter(
  /[a-zA-Z0-9!@#$%^&*(),.?":{}_|<>\-+=[\]\\;/ ]/,
);

/** Letters, digits and blanks only (search fields of the drop-downs and quick actions). */
export const alphanumericFormatter: InputFormatter = allowListFormatter(/[A-Za-z0-9 ]/);

type EditRule = (oldValue: TextValue, newValue: TextValue) => TextValue;

/**
 * Where an edit put its new characters: the text before them, the characters themselves (in place
 * of what was selected) and the text after them. The caret after the edit stands at the end of
 * what was put in, so the text after it bounds the part left as it was.
 */
function insertionOf(oldText: string, newValue: TextValue) {
  const text = newValue.text;
  const caretAt = clamp(newValue.selection.end, text.length);
  let start = 0;
  while (start < caretAt && start < oldText.length && oldText[start] === text[start]) start++;
  const room = Math.min(text.length - caretAt, oldText.length - start);
  let kept = 0;
  while (kept < room && oldText[oldText.length - 1 - kept] === text[text.length - 1 - kept]) kept++;
  return { start, end: oldText.length - kept, inserted: text.slice(start, text.length - kept) };
}

/**
 * A number field's rule for one keystroke, given the same result for text pasted as for the same
 * characters typed one after another: an edit the rule takes whole passes; one that puts in
 * several characters at once goes through the rule a character at a time, the first in place of
 * what was selected, each next one at the caret the one before left. So "12.345.6" pasted reads
 * "12.3456", as it does typed: the second point is refused and the digits after it go on.
 */
function sameTypedOrPasted(rule: EditRule): InputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      const whole = rule(oldValue, newValue);
      if (whole.text === newValue.text) return whole;
      const { start, end, inserted } = insertionOf(oldValue.text, newValue);
      const keys = Array.from(inserted);
      if (keys.length < 2) return whole;
      let value: TextValue = { text: oldValue.text, selection: { start, end } };
      for (const key of keys) {
        const { start: from, end: to } = value.selection;
        const text = value.text.slice(0, from) + key + value.text.slice(to);
        value = rule(value, { text, selection: caret(from + key.length) });
      }
      return value;
    },
  };
}

/**
 * Keeps only the leading part of the new text that `prefix` (anchored at the start) matches: a
 * character typed at the end that breaks the pattern is refused with the caret where it was; one
 * typed in the middle cuts the text there. A paste is taken as its characters typed one by one.
 */
export function leadingMatchFormatter(prefix: RegExp): InputFormatter {
  return sameTypedOrPasted((_oldValue, newValue) => {
    const kept = prefix.exec(newValue.text)?.[0] ?? '';
    if (kept === newValue.text) return newValue;
    return {
      text: kept,
      selection: {
        start: clamp(newValue.selection.start, kept.length),
        end: clamp(newValue.selection.end, kept.length),
      },
    };
  });
}

/** Prices, costs and rates: digits with at most one decimal point. */
export const decimalFormatter: InputFormatter = leadingMatchFormatter(/^\d*\.?\d*/);

/** Quantities of a unit other than "Unit": digits, then at most one point and three decimals. */
export const quantityFormatter: InputFormatter = leadingMatchFormatter(/^\d+\.?\d{0,3}/);

/** Digits only. */
export const digitsOnlyFormatter: InputFormatter = allowListFormatter(/[0-9]/);

/**
 * A typed date dd/MM/yyyy: digits only, with a "/" written after the 2nd and the 4th digit; the
 * caret goes to the end. A new formatter on each call.
 */
export function dateTextFormatter(): InputFormatter {
  return {
    formatEditUpdate(_oldValue, newValue) {
      const digits = newValue.text.replace(/[^0-9]/g, '');
      let out = '';
      for (let i = 0; i < digits.length; i++) {
        out += digits[i];
        if (i === 1 || i === 3) out += '/';
      }
      return { text: out, selection: caret(out.length) };
    },
  };
}

/**
 * Refuses an edit that inserts more than one character at once (a paste); typing, deleting and
 * replacing a selection by one character pass.
 */
export class NoPasteFormatter implements InputFormatter {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    if (newValue.text === oldValue.text) return newValue;
    if (newValue.selection.start - oldValue.selection.start < 2) return newValue;
    return oldValue;
  }
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  oldValue: TextValue,
  newValue: TextValue,
): TextValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}

/**
 * One edit of a `TextController`-backed input: the formatters decide what is kept, the controller
 * takes it. Returns whether the controller's text changed (the field then reports a change).
 */
export function editController(
  controller: TextController,
  formatters: readonly InputFormatter[] | undefined,
  text: string,
  selection: TextSelection,
): boolean {
  const oldValue = { text: controller.text, selection: controller.selection };
  const value = applyFormatters(formatters, oldValue, { text, selection });
  const changed = value.text !== controller.text;
  controller.setValue(value.text, value.selection);
  return changed;
}

// Change handlers: called by a screen from a field's change callback, after the edit is shown.
// Rewriting the controller does not call the change callback again.

/** Drops the white space at the start of the text. */
export function handleTextFieldChange(controller: TextController): void {
  const text = controller.text;
  const trimmed = text.replace(/^\s+/, '');
  if (trimmed === text) return;
  controller.setValue(trimmed, caret(Math.min(trimmed.length, controller.selection.start)));
}

/** Drops the white space at the start and upper-cases the text. */
export function handleTextFieldWithUpperChange(controller: TextController): void {
  const text = controller.text;
  const next = text.replace(/^\s+/, '').toUpperCase();
  if (next === text) return;
  controller.setValue(next, caret(clamp(controller.selection.start, next.length)));
}

/** Keeps the printable ASCII characters and drops every blank (passwords and codes). */
export function handleTextFieldChangePassword(controller: TextController): void {
  const text = controller.text;
  const next = text.replace(/[^\u0020-\u007E]/g, '').replace(/\s+/g, '');
  if (next === text) return;
  controller.setValue(next, caret(clamp(controller.selection.start, next.length)));
}

/** E-mail addresses: no white space anywhere, lower case. */
export function emailUpdate(controller: TextController, text: string): void {
  const offset = controller.selection.start;
  const next = text.replace(/\s+/g, '').toLowerCase();
  controller.setValue(next, caret(Math.min(offset, next.length)));
}

/** Cuts the text to the maximum length, caret at the end. */
export function handleMaxLength(controller: TextController, maximum: number, text: string): void {
  if (text.length <= maximum) return;
  controller.text = text.slice(0, maximum);
}

/** Tax numbers and codes: upper case, cut to the maximum length, caret at the end. */
export function gstUpdate(controller: TextController, maximum: number, text: string): void {
  controller.text = text.toUpperCase().slice(0, maximum);
}

/**
 * Caps the number in a field at `maximum`. A field above it is replaced by the maximum written as a
 * decimal ("10000.0"); with an empty maximum (another field not yet filled) the field is emptied
 * and `message` shown as an error snack bar.
 */
export function handleMaxValueLength(controller: TextController, maximum: string, message: string): void {
  if (maximum === '') {
    controller.text = '';
    Base.showSnackBar(true, message);
    return;
  }
  const max = typedNumberOrZero(maximum);
  if (max < typedNumberOrZero(controller.text)) controller.text = doubleText(max);
}

/**
 * Takes an edit only when the new text passes `accepts`; otherwise the field keeps its text. A
 * paste is taken as its characters typed one by one, each kept only where the text then passes.
 */
export function acceptFormatter(accepts: (text: string) => boolean): InputFormatter {
  return sameTypedOrPasted((oldValue, newValue) => (accepts(newValue.text) ? newValue : oldValue));
}

/** Keeps at most `maximum` characters: a longer edit (typed or pasted) is cut to its first ones. */
export function lengthLimitFormatter(maximum: number): InputFormatter {
  return {
    formatEditUpdate(_oldValue, newValue) {
      if (newValue.text.length <= maximum) return newValue;
      const text = newValue.text.slice(0, maximum);
      return {
        text,
        selection: {
          start: clamp(newValue.selection.start, maximum),
          end: clamp(newValue.selection.end, maximum),
        },
      };
    },
  };
}
