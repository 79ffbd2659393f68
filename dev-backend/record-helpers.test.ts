/*
 * Checks that exported cells starting like a formula gain a leading apostrophe: first `csvText`
 * alone, by writing one cell and parsing it back, then the item and customer export routes over
 * HTTP, with such names put into the store.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { csvText } from './record-helpers';
import { startDemo } from './testing';

describe('CSV exports', () => {
  // A cell as stored, and the cell a spreadsheet reads back from the file.
  it.each([
    ['=HYPERLINK("http://evil.test","x")', `'=HYPERLINK("http://evil.test","x")`],
    ['+SUM(A1:A9)', `'+SUM(A1:A9)`],
    ['-2+3', `'-2+3`],
    ['@cmd', `'@cmd`],
    ['\tTab start', `'\tTab start`],
    ['\rReturn start', `'\rReturn start`],
    ['-5', '-5'],
    ['-12.5', '-12.5'],
    ['+12.5', `'+12.5`],
    [-7.25, '-7.25'],
    ['Tea, "green"', 'Tea, "green"'],
    ['two\r\nlines', 'two\r\nlines'],
    ['a=b', 'a=b'],
    [null, ''],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('writes %j so that it reads back as %j and never runs', (stored, read) => {
    // `-5` stays as it is because the pattern's lookahead exempts plain numbers; it allows no plus
    // sign, so `+12.5` gets the apostrophe.
    const text = csvText([{ v: stored }], [['Value', 'v']]);
    expect(text.endsWith('\r\n')).toBe(true);
    // Left in, the final line end would parse as an extra row; the fixed `newline` keeps a return
    // inside a cell from being guessed as the row end.
    const rows = Papa.parse<string[]>(text.slice(0, -2), { newline: '\r\n' }).data;
    expect(rows).toEqual([['Value'], [read]]);
  });

  it('guards the item and customer exports', async () => {
    // A backend of this test's own, so the changed names reach no other test.
    const { backend, base, token } = await startDemo();
    try {
      backend.ctx.store.update('item', 1, { vItemName: '=HYPERLINK("http://evil.test","x")' });
      backend.ctx.store.update('customer', 2, { vCustomerName: '@SUM(1)' });
      for (const [path, body, cell] of [
        ['item/export', { iItemId: ['1'] }, `"'=HYPERLINK(""http://evil.test"",""x"")"`],
        ['customer/export', { iCustomerId: ['2'] }, `"'@SUM(1)"`],
      ] as const) {
        const response = await fetch(`${base}/api/${path}`, {
          method: 'POST',
          headers: { authorization: token, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        const text = await response.text();
        expect(text).toContain(cell);
        expect(text).not.toMatch(/(^|,|\n)=HYPERLINK|(^|,|\n)@SUM/);
      }
    } finally {
      await backend.close();
    }
  });
});
