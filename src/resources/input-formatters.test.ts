/*
 * Pins what a field shows after an edit, both for the formatters, which turn an old and a new
 * value into the one to show, and for the change handlers, which rewrite a `TextController`
 * afterwards. Edits are modelled as plain text with a selection, so no input element is needed.
 * Number fields are driven twice, key by key and as one paste, because both must end in the same
 * figure. The maximum handler also reports through the shared `baseState`, which is emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { baseState } from './base';
import {
  NoPasteFormatter,
  acceptFormatter,
  allowedNameFormatter,
  alphanumericFormatter,
  dateTextFormatter,
  decimalFormatter,
  editController,
  emailUpdate,
  gstUpdate,
  handleMaxLength,
  handleMaxValueLength,
  handleTextFieldChange,
  handleTextFieldChangePassword,
  handleTextFieldWithUpperChange,
  quantityFormatter,
  type InputFormatter,
  type TextValue,
} from './input-formatters';
import { TextController } from './text-controller';

/**
 * The caret stands at the end unless an offset is given, as it does after typing or pasting there.
 */
const at = (text: string, offset = text.length): TextValue => ({
  text,
  selection: { start: offset, end: offset },
});

/** Types `chars` one at a time at the end, as a user would, and records the text after each. */
function typeInto(formatter: InputFormatter, chars: string): string[] {
  let value = at('');
  const seen: string[] = [];
  for (const ch of chars) {
    // The formatter's own result becomes the next old value, so a character it dropped is not
    // carried into the next key.
    value = formatter.formatEditUpdate(value, at(value.text + ch));
    seen.push(value.text);
  }
  return seen;
}

afterEach(() => baseState.reset());

describe('allow-list formatters', () => {
  it.each([
    ['a pasted name loses the apostrophe and the accent', "O'Brien Café", 'OBrien Caf'],
    ['symbols of the set stay in order', 'A&B (2) #1 <x>=[y]\\;/', 'A&B (2) #1 <x>=[y]\\;/'],
    ['tab, line break, tilde, back-quote and emoji go', 'a\tb\nc~d`e😀f', 'abcdef'],
  ])('%s', (_name, typed, shown) => {
    expect(allowedNameFormatter.formatEditUpdate(at(''), at(typed)).text).toBe(shown);
  });

  it('keeps the caret among the same kept characters', () => {
    // "ab'|cd": the caret after the apostrophe moves back by the one removed character.
    const out = allowedNameFormatter.formatEditUpdate(at(''), at("ab'cd", 3));
    expect(out).toEqual({ text: 'abcd', selection: { start: 2, end: 2 } });
    // A removed emoji (two code units) before the caret.
    expect(allowedNameFormatter.formatEditUpdate(at(''), at('😀ab', 3)).selection.start).toBe(1);
  });

  it('letters, digits and blanks only for searches', () => {
    expect(typeInto(alphanumericFormatter, 'a%é 1').at(-1)).toBe('a 1');
  });
});

describe('number fields: typed or pasted, the same figure', () => {
  /** The text with a caret at each "|", or the selection between two of them. */
  const marked = (text: string): TextValue => {
    // The first bar shifts the second by one place, hence the subtraction: "|9.99|" has bars at 0
    // and 5 and gives the selection 0 to 4, the whole figure. With a single bar both searches find
    // the same place and nothing is taken off.
    const start = text.indexOf('|');
    const end = text.lastIndexOf('|') - (start === text.lastIndexOf('|') ? 0 : 1);
    return { text: text.replaceAll('|', ''), selection: { start, end } };
  };
  // Replaces the selection and leaves the caret right after the new characters. The formatters for
  // number fields rely on that position to tell the inserted part from the text behind it.
  const insert = (value: TextValue, text: string): TextValue => {
    const { start, end } = value.selection;
    return at(value.text.slice(0, start) + text + value.text.slice(end), start + text.length);
  };
  const typed = (f: InputFormatter, from: TextValue, keys: string) =>
    Array.from(keys).reduce((value, key) => f.formatEditUpdate(value, insert(value, key)), from).text;
  const pasted = (f: InputFormatter, from: TextValue, text: string) =>
    f.formatEditUpdate(from, insert(from, text)).text;
  const price = acceptFormatter((text) => /^\d*\.?\d*$/.test(text));

  // The paste in the middle ends without the old 5. From "1|5" the keys give "125", "12.5" and
  // "12.35"; the second point makes "12.3.5", which is cut to "12.3", and the 4 then follows as
  // "12.34".
  it.each([
    // A second point is refused and the digits after it go on.
    ['Tax Rate %', '12.345.6', '12.3456', decimalFormatter, '|'],
    ['a purchase cost', '12.5.3', '12.53', decimalFormatter, '|'],
    ['a letter in a cost', '4a2', '42', decimalFormatter, '|'],
    ['a paste over a selected figure', '1.2.3', '1.23', decimalFormatter, '|9.99|'],
    ['a paste in the middle', '2.3.4', '12.34', decimalFormatter, '1|5'],
    ['a measured quantity, three decimals at most', '1.23456', '1.234', quantityFormatter, '|'],
    ['a quantity cannot start with a point', '.5', '5', quantityFormatter, '|'],
    ['a field that takes an edit whole or not at all', '12.345.6', '12.3456', price, '|'],
    ['a valid figure', '.25', '7.25', price, '7|'],
  ])('%s: %s typed key by key or pasted gives %s', (_field, text, shown, f, start) => {
    expect(typed(f, marked(start), text)).toBe(shown);
    expect(pasted(f, marked(start), text)).toBe(shown);
  });

  it('a pasted figure leaves the caret after what was kept of it', () => {
    // "12.35" is valid as it stands, so the edit passes whole with its caret after the 3.
    expect(decimalFormatter.formatEditUpdate(marked('1|5'), insert(marked('1|5'), '2.3'))).toEqual(
      at('12.35', 4),
    );
    // The whole text is refused here, so the caret comes from the replay of the single keys.
    expect(price.formatEditUpdate(at(''), at('1.2.3'))).toEqual(at('1.23'));
  });
});

describe('dateTextFormatter', () => {
  it('writes the slashes after the 2nd and 4th digit as the user types', () => {
    // The slash comes with the second digit, not before the third, so typing 3 after "12/" gives
    // "12/3".
    expect(typeInto(dateTextFormatter(), '1234')).toEqual(['1', '12/', '12/3', '12/34/']);
  });

  it.each([
    ['12345678', '12/34/5678'],
    ['123456789', '12/34/56789'],
    ['ab12-3x', '12/3'],
  ])('%s → %s', (typed, shown) => {
    // The caret goes in at 0 and is expected at the end: the incoming selection plays no part.
    const out = dateTextFormatter().formatEditUpdate(at(''), at(typed, 0));
    expect(out).toEqual(at(shown));
  });

  it('deleting only a slash gives the same text back', () => {
    const f = dateTextFormatter();
    // The digits are still 1234, so the slash after the fourth is written again.
    expect(f.formatEditUpdate(at('12/34/'), at('12/34')).text).toBe('12/34/');
    expect(f.formatEditUpdate(at('12/3'), at('123')).text).toBe('12/3');
  });
});

describe('NoPasteFormatter', () => {
  const f = new NoPasteFormatter();
  it('refuses a paste of two or more characters', () => {
    // The test is how far the start of the selection moves: from 0 to 2 here, and from 1 to 4 in
    // the next case, both refused.
    expect(f.formatEditUpdate(at(''), at('ab'))).toEqual(at(''));
    expect(f.formatEditUpdate(at('x'), at('xabc'))).toEqual(at('x'));
  });
  it('accepts typing one by one, deleting and select-all delete', () => {
    expect(typeInto(f, 'abc')).toEqual(['a', 'ab', 'abc']);
    expect(f.formatEditUpdate(at('abc'), at('ab'))).toEqual(at('ab'));
    // Deleting a full selection leaves its start at 0, a move of nothing, so the edit passes
    // although six characters change.
    const all = { text: 'secret', selection: { start: 0, end: 6 } };
    expect(f.formatEditUpdate(all, at(''))).toEqual(at(''));
  });
});

describe('change handlers', () => {
  const controller = (text: string, offset = text.length) => {
    const c = new TextController();
    c.setValue(text, { start: offset, end: offset });
    return c;
  };

  it.each([
    ['leading blanks go, inner ones stay', handleTextFieldChange, ' a b', 'a b', 3],
    ['nothing to drop leaves the caret', handleTextFieldChange, 'ab', 'ab', 2],
    ['upper case without leading blanks', handleTextFieldWithUpperChange, '  gst 1', 'GST 1', 5],
    ['password loses blanks and non-ASCII', handleTextFieldChangePassword, 'pa ss wörd', 'passwrd', 7],
  ])('%s', (_name, handler, text, expected, caretAt) => {
    const c = controller(text);
    handler(c);
    expect(c.text).toBe(expected);
    expect(c.selection.start).toBe(caretAt);
  });

  it('the caret of a shortened text is held within its new length', () => {
    const c = controller('  Ab', 1);
    handleTextFieldChange(c);
    expect(c.text).toBe('Ab');
    expect(c.selection.start).toBe(1);
  });

  it('e-mail loses every blank and is lower-cased', () => {
    const c = controller('');
    // The text comes from the argument, as the controller is still empty; the handler takes only
    // the caret from it.
    emailUpdate(c, ' Asha.Admin @Oskel.TEST ');
    expect(c.text).toBe('asha.admin@oskel.test');
  });

  it('maximum length keeps the first characters; the tax number is upper-cased too', () => {
    const c = controller('');
    handleMaxLength(c, 10, '98765432101');
    expect(c.text).toBe('9876543210');
    // A text within the limit returns before anything is written, so the controller keeps the ten
    // digits from the call before.
    handleMaxLength(c, 10, 'short');
    expect(c.text).toBe('9876543210');
    gstUpdate(c, 15, '27abcde1234f1z5xyz');
    expect(c.text).toBe('27ABCDE1234F1Z5');
  });

  // Only a figure above the maximum is rewritten, which is why 10000 stays as typed while 10001
  // becomes "10000.0".
  it.each([
    ['10000', '10000', '10000'],
    ['10000', '10001', '10000.0'],
    ['100', '250.5', '100.0'],
    ['99.99', '100', '99.99'],
    ['10000', 'abc', 'abc'],
  ])('maximum %s caps %s to %s', (max, typed, shown) => {
    const c = controller(typed);
    handleMaxValueLength(c, max, 'enter max value');
    expect(c.text).toBe(shown);
    expect(baseState.snackBars).toHaveLength(0);
  });

  // The empty maximum is tested before the field is read, so the message appears even when the
  // field is already empty.
  it.each([['12'], ['']])('an empty maximum empties the field %j and says why', (typed) => {
    const c = controller(typed);
    handleMaxValueLength(c, '', 'Please first enter price');
    expect(c.text).toBe('');
    expect(baseState.snackBars.map((s) => [s.isError, s.message])).toEqual([
      [true, 'Please first enter price'],
    ]);
  });
});

describe('editController', () => {
  it('runs the formatters on the edit and reports whether the text changed', () => {
    const c = new TextController('ab');
    // The apostrophe is dropped, which leaves the text the controller already had, so no change is
    // reported.
    expect(editController(c, [allowedNameFormatter], "ab'", { start: 3, end: 3 })).toBe(false);
    expect(c.text).toBe('ab');
    expect(editController(c, [allowedNameFormatter], 'abc', { start: 3, end: 3 })).toBe(true);
    expect(c.text).toBe('abc');
  });
});
