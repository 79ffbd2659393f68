/*
 * Checks the decoder and writer that model builds from a schema, and the error text callers see
 * when a reply does not fit. Row serves most cases as a record with one field of each kind. The
 * later groups repeat the basics for a schema from the full library and for one passed as a
 * builder function, where the number of builds is counted.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { z as classic } from 'zod';
import { DecodeError, f, model } from './model';

/**
 * The schema is passed ready made here, not as a function, so nothing is deferred for this record.
 */
const Row = model(
  'Row',
  z.object({
    iId: f.int(),
    nPrice: f.num(),
    vName: f.text(),
    bActive: f.bool(),
    tAt: f.dateTime(),
    vCode: f.anyText(),
    vExtra: f.any(),
    lines: f.list(z.object({ iLine: f.int() })),
    maybe: f.listOrNull(z.object({ iLine: f.int() })),
    child: f.rec(z.object({ vName: f.text() })),
  }),
);

/**
 * Returns the message of the expected failure, so that one table can compare many of them.
 */
const decodeError = (json: unknown) => {
  try {
    Row.fromJson(json);
  } catch (error) {
    expect(error).toBeInstanceOf(DecodeError);
    return (error as DecodeError).message;
  }
  // Stands after the try block, so the catch cannot mistake it for a decode failure; input that
  // wrongly decodes ends the test here.
  throw new Error('decoded');
};

describe('the field kinds of a record', () => {
  it('reads absent and null fields as null, and absent lists as empty', () => {
    expect(Row.fromJson({ vName: null })).toEqual({
      iId: null,
      nPrice: null,
      vName: null,
      bActive: null,
      tAt: null,
      vCode: null,
      vExtra: null,
      lines: [],
      maybe: null,
      child: null,
    });
  });

  // Ten o'clock at +02:00 is stored as 08:00 UTC, the unnamed key is dropped, and an empty list in
  // maybe stays a list although an absent one reads as null.
  it('keeps the values that match, normalises date-times and turns any code into text', () => {
    const row = Row.fromJson({
      iId: 7.0,
      nPrice: 2.5,
      vName: 'Tea',
      bActive: false,
      tAt: '2026-03-01T10:00:00+02:00',
      vCode: 1234,
      vExtra: { a: [1] },
      lines: [{ iLine: 1 }],
      maybe: [],
      child: { vName: 'x' },
      unknownKey: 1,
    });
    expect(row).toEqual({
      iId: 7,
      nPrice: 2.5,
      vName: 'Tea',
      bActive: false,
      tAt: '2026-03-01T08:00:00.000Z',
      vCode: '1234',
      vExtra: { a: [1] },
      lines: [{ iLine: 1 }],
      maybe: [],
      child: { vName: 'x' },
    });
  });

  // A wrong type is reported from the issue's expected kind. 2 ** 60 is integral but too big, an
  // issue without that kind, so the library's English message is shown instead.
  it.each([
    ['a fraction as a whole number', { iId: 1.5 }, 'Row: iId: expected int'],
    [
      'a whole number past the safe range',
      { iId: 2 ** 60 },
      /^Row: iId: Too big: expected int to be <=9007199254740991$/,
    ],
    ['text as a number', { nPrice: '3' }, 'Row: nPrice: expected number'],
    ['1 as a truth value', { bActive: 1 }, 'Row: bActive: expected boolean'],
    ['an invalid date-time', { tAt: '2026-02-30' }, 'Row: tAt: expected an ISO 8601 date-time'],
    [
      'a bad field deep in a list',
      { lines: [{ iLine: 1 }, { iLine: 'x' }] },
      'Row: lines.1.iLine: expected number',
    ],
    [
      'two faults at once',
      { vName: 3, child: { vName: true } },
      'Row: vName: expected string; child.vName: expected string',
    ],
    ['a list that is not one', { lines: {} }, 'Row: lines: expected array'],
    ['no object at all', [1], 'Row: (root): expected object'],
  ])('refuses %s, naming the key and the kind but not the value', (_what, json, message) => {
    const text = decodeError(json);
    // toMatch with a plain string would accept a mere part of the message, so strings are compared
    // whole.
    if (typeof message === 'string') expect(text).toBe(message);
    else expect(text).toMatch(message);
  });

  it('writes the record in its key order with null for missing fields', () => {
    // Comparing the key lists as arrays also checks their order, which toEqual on the two objects
    // would ignore.
    expect(Object.keys(Row.toJson({ vName: 'a' }))).toEqual(Object.keys(Row.empty()));
    expect(Row.toJson({ vName: 'a' }).iId).toBeNull();
  });
});

describe('a record built with the full schema library', () => {
  // Records written with the classic `z.object` keep working beside those written with the small one.
  const Classic = model('Classic', classic.object({ iId: f.int(), child: f.rec(Row.schema) }));

  it('decodes, writes and empties like any other', () => {
    expect(Classic.fromJson({ iId: 3 })).toEqual({ iId: 3, child: null });
    expect(Classic.toJson({ iId: 3 })).toEqual({ iId: 3, child: null });
    expect(Classic.empty()).toEqual({ iId: null, child: null });
    // Text fails the number check before the whole-number check, hence "number" here but "int" for
    // 1.5.
    expect(() => Classic.fromJson({ iId: 'x' })).toThrow('Classic: iId: expected number');
  });
});

describe('a record whose schema is built on first use', () => {
  it('builds nothing when defined, then builds once whatever is used first', () => {
    // Any of these four may be what triggers the build, so each takes a turn at being first.
    const uses: [string, (m: ReturnType<typeof lazyRow>) => unknown][] = [
      ['a decode', (m) => m.fromJson({ iId: 1 })],
      ['a write', (m) => m.toJson({ iId: 1 })],
      ['an empty record', (m) => m.empty()],
      ['the schema itself', (m) => f.rec(m.schema)],
    ];
    let builds = 0;
    const lazyRow = () =>
      model('Lazy', () => {
        builds += 1;
        return z.object({ iId: f.int(), child: f.rec(Row.schema) });
      });
    for (const [what, use] of uses) {
      builds = 0;
      // A fresh model for each round, because one that is already built would never count again.
      const Lazy = lazyRow();
      expect(builds, what).toBe(0);
      use(Lazy);
      // Runs all four uses, the first one included, to show that the built schema is reused.
      for (const [, again] of uses) again(Lazy);
      expect(builds, what).toBe(1);
      expect(Lazy.fromJson({ iId: 2, child: { vName: 'x' } }).child?.vName, what).toBe('x');
      expect(() => Lazy.fromJson({ iId: 'x' }), what).toThrow('Lazy: iId: expected number');
    }
  });
});
