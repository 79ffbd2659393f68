/*
 * Runs shapeBody over small sample tables and compares its whole result, which is either a rebuilt
 * body or a refusal text. The tables cover plain fields, lists inside lists, document lines, lists
 * mixing identifiers with records, and a list as the whole body. Refusals are compared word for
 * word, so a message changed in the walker must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { documentLines, FORM, idList, list, shapeBody, type BodyTable, type Fields } from './request-shape';
import type { Doc } from './store';

const ROW: Fields = { iBranchId: 'id', nPrice: 'number' };
/**
 * A variant's table leaves out iTaxId although the item's own table has it, so the cases can show
 * that each level reads only its own names. vVariants is not nullable, which is why null there is
 * refused.
 */
const ITEM: Fields = {
  vItemName: 'text',
  iTaxId: 'id',
  nPrice: 'number',
  bActive: 'flag',
  vVariants: list({ vItemName: 'text', vBranches: list(ROW, { label: 'Branch row' }) }, { label: 'Variant' }),
};
/**
 * Messages about vItems can carry an item name, because documentLines labels entries through the
 * namer; vDiscounts uses its fixed label.
 */
const DOCUMENT: Fields = {
  vNotes: 'text',
  vItems: documentLines({ iItemId: 'id', nQuantity: 'number' }),
  vDiscounts: list({ nDiscountAmount: 'number' }, { label: 'Discount', nullable: true }),
};
/**
 * With plainIds an entry may be '3' or a record: the first is read as an identifier, the second by
 * its table.
 */
const DISCOUNT: Fields = { vItems: list({ iItemId: 'id' }, { label: 'Item', plainIds: true }) };
/**
 * A ListOf by itself, not a record of fields, so shapeBody demands an array as the body.
 */
const PAGES = list({ iUserPageId: 'id', vPageName: 'text' }, { label: 'Page' });

/** Item 7 is "Paneer"; no other item is known. */
const names = (line: Doc) => (line.iItemId === 7 ? 'Paneer' : null);
const shape = (table: BodyTable, body: unknown) => shapeBody(table, body, names);

describe('shapeBody', () => {
  it('keeps the named fields as sent and drops every other key, at every level', () => {
    // The null iTaxId must survive, because only undefined counts as absent. Unnamed keys sit at
    // three depths: vBranchItems at the top and in a branch row, iTaxId and a nested vVariants in
    // a variant.
    const body = {
      vItemName: 'Tea',
      nPrice: '12.5',
      iTaxId: null,
      vBranchItems: [{ iItemId: 3, iBranchId: 1 }],
      vVariants: [
        { vItemName: 'Small', iTaxId: 1, vBranches: [{ iBranchId: '1', nPrice: 5, vBranchItems: [{}] }] },
        { vItemName: 'Large', vVariants: [{ iTaxId: 1 }] },
      ],
    };
    // nPrice stays the text '12.5': the walker converts a figure only to measure it and returns
    // the value as sent.
    expect(shape(ITEM, body)).toEqual({
      body: {
        vItemName: 'Tea',
        nPrice: '12.5',
        iTaxId: null,
        vVariants: [
          { vItemName: 'Small', vBranches: [{ iBranchId: '1', nPrice: 5 }] },
          { vItemName: 'Large' },
        ],
      },
    });
  });

  // 999999999999.99 lies just below the limit of 10 ** 12. The word 'ten' does not match the
  // number pattern, is measured as 0 and so passes unchanged. The empty bodies pass only because
  // their table names no field.
  it.each<[string, BodyTable, unknown, unknown]>([
    ['a route without fields, an empty body', {}, undefined, {}],
    ['a route without fields, keys it does not name', {}, { vNote: 'x' }, {}],
    ['a list of null where it may be null', DOCUMENT, { vDiscounts: null }, { vDiscounts: null }],
    [
      'an identifier alone where a list may hold one',
      idList('userPageIds'),
      { userPageIds: '5' },
      { userPageIds: '5' },
    ],
    [
      'plain identifiers beside records',
      DISCOUNT,
      { vItems: ['3', { iItemId: 4, x: 1 }] },
      { vItems: ['3', { iItemId: 4 }] },
    ],
    ['the largest figure money holds', ITEM, { nPrice: 999999999999.99 }, { nPrice: 999999999999.99 }],
    ['a figure as a word, for the route to refuse', ITEM, { nPrice: 'ten' }, { nPrice: 'ten' }],
    ['a list as the whole body', PAGES, [{ iUserPageId: 1, isEditMode: true }], [{ iUserPageId: 1 }]],
    ['a form, untouched', FORM, 'raw', 'raw'],
  ])('takes %s', (_what, table, body, shaped) => {
    expect(shape(table, body)).toEqual({ body: shaped });
  });

  // 1e12 equals the limit and is already refused; -1e15 is caught through its absolute value.
  // Twenty nines match the number pattern and are converted before measuring. Inside another entry
  // a label starts in lower case, as in "Variant 1, branch row 1".
  it.each<[string, BodyTable, unknown, string]>([
    ['null as the body', ITEM, null, 'The request must be a record of fields'],
    ['a list as the body', ITEM, [], 'The request must be a record of fields'],
    ['a text as the body', ITEM, 'item', 'The request must be a record of fields'],
    ['an empty body', ITEM, {}, 'The request is empty'],
    ['a body of keys the route does not name', ITEM, { vExtra: 1 }, 'The request is empty'],
    ['a record where the body is a list', PAGES, {}, 'The request must be a list'],
    ['a null page of a list body', PAGES, [null], 'Page 1 is empty'],
    ['null where a list is expected', ITEM, { vVariants: null }, 'vVariants must be a list'],
    ['a record where a list is expected', ITEM, { vVariants: {} }, 'vVariants must be a list'],
    ['a null entry', ITEM, { vVariants: [null, { vItemName: 'L' }] }, 'Variant 1 is empty'],
    ['an empty entry', ITEM, { vVariants: [{ vItemName: 'S' }, {}] }, 'Variant 2 is empty'],
    ['an entry of keys the table does not name', ITEM, { vVariants: [{ iTaxId: 1 }] }, 'Variant 1 is empty'],
    ['a number where a record is expected', ITEM, { vVariants: [5] }, 'Variant 1 must be a record'],
    ['a list where a record is expected', ITEM, { vVariants: [[]] }, 'Variant 1 must be a record'],
    [
      'a text as a nested list',
      ITEM,
      { vVariants: [{ vBranches: 'x' }] },
      'Variant 1: vBranches must be a list',
    ],
    ['a null nested entry', ITEM, { vVariants: [{ vBranches: [null] }] }, 'Variant 1, branch row 1 is empty'],
    [
      'a record as a nested identifier',
      ITEM,
      { vVariants: [{ vBranches: [{ iBranchId: {} }] }] },
      'Variant 1, branch row 1: iBranchId must be an identifier',
    ],
    [
      'a line field of the wrong type, named by number and item',
      DOCUMENT,
      {
        vItems: [
          { iItemId: 1, nQuantity: 1 },
          { iItemId: 7, nQuantity: [] },
        ],
      },
      'Line 2 (Paneer): nQuantity must be a number',
    ],
    ['a null line', DOCUMENT, { vItems: [null] }, 'Line 1 is empty'],
    ['a null discount item', DISCOUNT, { vItems: [null] }, 'Item 1 is empty'],
    ['an empty identifier as a discount item', DISCOUNT, { vItems: ['3', ''] }, 'Item 2 is empty'],
    [
      'a record in a list of identifiers',
      idList('ItemIDs'),
      { ItemIDs: [{}] },
      'Entry 1 of ItemIDs must be a single value',
    ],
    ['a record where identifiers are expected', idList('ItemIDs'), { ItemIDs: {} }, 'ItemIDs must be a list'],
    ['a text as a flag', ITEM, { bActive: 'true' }, 'bActive must be true or false'],
    ['a list as a text', ITEM, { vItemName: ['Tea'] }, 'vItemName must be a text'],
    [
      'thirteen digits before the point',
      ITEM,
      { nPrice: 1e12 },
      'nPrice is too large (at most 12 digits before the point)',
    ],
    [
      'twenty nines as text',
      ITEM,
      { nPrice: '99999999999999999999' },
      'nPrice is too large (at most 12 digits before the point)',
    ],
    [
      'a large negative figure',
      ITEM,
      { nPrice: -1e15 },
      'nPrice is too large (at most 12 digits before the point)',
    ],
    ['a figure that is not finite', ITEM, { nPrice: Infinity }, 'nPrice must be a finite number'],
    [
      'a line figure beyond money',
      DOCUMENT,
      { vItems: [{ iItemId: 7, nQuantity: 1e20 }] },
      'Line 1 (Paneer): nQuantity is too large (at most 12 digits before the point)',
    ],
  ])('refuses %s', (_what, table, body, refusal) => {
    // shapeBody returns its own refusals; any other error is thrown on and fails the case.
    expect(shape(table, body)).toEqual({ refusal });
  });
});
