/*
 * Checks how csvText writes one cell at a time, quoted, prefixed with an apostrophe or unchanged.
 */
import { describe, expect, it } from 'vitest';
import { csvText } from './csv-text';

describe('csvText', () => {
  it.each([
    ['a plain text', 'Tea', 'Tea'],
    ['a comma', 'Tea, green', '"Tea, green"'],
    ['quotes', 'Tea "Gold"', '"Tea ""Gold"""'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['a negative number', '-2.0', '-2.0'],
    ['a formula', '=SUM(A1)', "'=SUM(A1)"],
    ['a formula with a comma', '@cmd,1', `"'@cmd,1"`],
    ['a leading minus that is no number', '-x', "'-x"],
  ])('writes %s safely', (_what, cell, written) => {
    expect(csvText(['H'], [[cell]])).toBe(`H\r\n${written}\r\n`);
  });
});
