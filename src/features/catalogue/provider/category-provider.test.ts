/*
 * Exercises the category provider against recorded requests instead of a server. Each test sets
 * the reply it needs, drives the provider as a screen would, then checks the bodies sent, the
 * error messages shown and the paths navigated to. The providers, the message state and the
 * recorders are shared by the tests, so they are set up afresh before each one.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { baseState } from '../../../resources/base';
import { setNavigator } from '../../../resources/navigation';
import { resetProviders } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { CategoryProvider } from './category-provider';

type Answer = (request: RecordedRequest) => unknown;

let requests: RecordedRequest[];
let answer: Answer;
const gone: string[] = [];
beforeEach(() => {
  resetProviders();
  baseState.reset();
  gone.length = 0;
  answer = () => ({ success: true, message: 'Done' });
  // The arrow looks up the current answer at request time, so a test can replace it after this
  // setup has run.
  requests = recordRequests((r: RecordedRequest) => answer(r));
  setNavigator({ go: (to) => void gone.push(to), currentPath: () => '/categories' });
  // A successful create refreshes the app-wide lookups; the stub keeps that from adding requests
  // to the record.
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setNavigator(null);
});

const sent = (path: string) => requests.filter((r) => r.path === path).map((r) => r.body);
const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);
/**
 * Lets work that the provider started without awaiting, such as the list reload after a create,
 * run on before the checks.
 */
const settle = () => act(async () => {});

const listReply = { success: true, totalCategories: 0, totalPages: 0, categoryEntities: [] };

describe('the category list request', () => {
  // Ticking both values filters nothing, just like ticking none, so both cases send an empty
  // string.
  it.each([
    ['nothing ticked', [], ''],
    ['Active alone', ['1'], '1'],
    ['Inactive alone', ['0'], '0'],
    ['both', ['1', '0'], ''],
  ])('with %s in the status filter sends bActive %j', async (_name, ticked, bActive) => {
    answer = () => listReply;
    const p = new CategoryProvider();
    p.statusFilter.push(...ticked);
    p.selectSortData('Desc');
    p.searchController.text = ' tea ';
    await p.submitSearch();
    // Looks at the last request only, since it is the one sent after the filter, sort and search
    // were all set. The blanks around " tea " are gone from it.
    expect(sent('category/find').at(-1)).toEqual({
      PageNum: 1,
      SQLLimit: 20,
      Search: 'tea',
      bActive,
      sByCategory: 'Desc',
    });
  });

  it('reads a reply without rows or totals as an empty list', async () => {
    answer = () => ({ success: true });
    const p = new CategoryProvider();
    await p.refresh();
    // The first row number is 1 even when there are no rows.
    expect([p.categoryRows, p.totalCategories, p.totalPages, p.rowFrom]).toEqual([[], 0, 0, 1]);
  });
});

describe('the category form', () => {
  it.each([
    ['an empty name', ''],
    ['a name of blanks', '   '],
  ])('refuses %s and sends nothing', async (_name, typed) => {
    const p = new CategoryProvider();
    p.categoryNameController.text = typed;
    expect(await p.onSubmit('', false)).toBe(false);
    expect(errors()).toEqual(['Please enter category name']);
    expect(requests).toEqual([]);
  });

  it('creates with the name tidied and the default colour, then returns to the list', async () => {
    const p = new CategoryProvider();
    p.categoryNameController.text = '  FRESH   FRUIT ';
    expect(await p.onSubmit('', false)).toBe(true);
    await settle();
    // The default 0xff3674b5 is sent without its alpha byte, as "#3674B5".
    expect(sent('category/create')).toEqual([
      { vCategoryName: 'FRESH FRUIT', vCategoryColorName: '#3674B5', iShapeId: null, bActive: true },
    ]);
    expect(gone).toEqual(['/categories']);
    // The form is empty again because a successful create clears it.
    expect(p.categoryNameController.text).toBe('');
    expect(LookupLoaders.prototype.fetchCommonData).toHaveBeenCalledWith({ isCategory: true });
  });

  it('a quick-add keeps the user where they are', async () => {
    const p = new CategoryProvider();
    p.categoryNameController.text = 'SPICES';
    p.selectCategoryColor(0xff0d7c66);
    expect(await p.addCategory({ returnToList: false })).toBe(true);
    expect(sent('category/create')[0]).toMatchObject({ vCategoryColorName: '#0D7C66' });
    expect(gone).toEqual([]);
  });

  // A missing colour and an unreadable one end differently: null comes back as "#F44336", while
  // "teal" cannot be parsed and falls back to the form's default, "#3674B5".
  it.each([
    ['lower-case digits', '#0d7c66', '#0D7C66'],
    ['no colour', null, '#F44336'],
    ['a text that is no colour', 'teal', '#3674B5'],
  ])(
    'loads a record with %s and sends it back as %s, with its shape and active flag',
    async (_n, stored, back) => {
      answer = (r) =>
        r.method === 'GET'
          ? {
              success: true,
              result: {
                iCategoryId: 4,
                vCategoryName: 'FRUIT',
                vCategoryColorName: stored,
                iShapeId: 3,
                bActive: false,
              },
            }
          : { success: true, message: 'Category updated successfully' };
      const p = new CategoryProvider();
      p.clearData();
      // The load has to complete first, because an edit submit is refused until the record is in
      // the form.
      await p.fetchCategoryById('4');
      expect(p.categoryNameController.text).toBe('FRUIT');
      expect(await p.onSubmit('4', true)).toBe(true);
      // The identifier is the route's text "4", not the record's number 4. Shape and active flag
      // are not on the form; they return as they were loaded.
      expect(sent('category/update/4')).toEqual([
        { iCategoryId: '4', vCategoryName: 'FRUIT', iShapeId: 3, vCategoryColorName: back, bActive: false },
      ]);
      expect(gone).toEqual(['/categories']);
    },
  );

  it.each([
    ['a refusal', () => ({ success: false, message: 'Category not found' }), 'Category not found'],
    ['an empty route identifier', null, 'category data not found'],
  ])('after %s the edit form sends nothing', async (_name, reply, message) => {
    // The empty identifier needs no reply, since the provider reports it before sending anything.
    if (reply) answer = reply;
    const p = new CategoryProvider();
    p.clearData();
    // With a name typed, the required-name check passes, so the refusal below can only come from
    // the record not being loaded.
    p.categoryNameController.text = 'TYPED';
    await p.fetchCategoryById(reply ? '9' : '');
    expect(p.isRecordLoaded).toBe(false);
    expect(await p.onSubmit(reply ? '9' : '', true)).toBe(false);
    // GET requests are left out because the refused load sends one itself.
    expect(requests.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(errors()).toEqual([message]);
  });
});

describe('deleting categories', () => {
  it('a reply without success is a failure: the selection stays and the form stays', async () => {
    // The reply has a message but no success flag; its text is then shown as an error.
    answer = () => ({ message: 'Deleted?' });
    const p = new CategoryProvider();
    p.selectCategories('4');
    expect(await p.deleteCategory()).toBe(false);
    expect(p.selectedCategoryIds).toEqual(['4']);
    expect(errors()).toEqual(['Deleted?']);
  });

  it('from the form deletes its one id and returns to the list', async () => {
    answer = (r) =>
      r.path === 'category/delete' ? { success: true, message: 'Category deleted successfully' } : listReply;
    const p = new CategoryProvider();
    p.selectCategories('7');
    expect(await p.deleteCategory({ selectedCategory: ['4'], isNavigate: true })).toBe(true);
    // The explicit list wins over the selection: "7" is selected, yet only "4" is sent. Success
    // still empties the selection.
    expect(sent('category/delete')).toEqual([{ categoryIds: ['4'] }]);
    expect(p.selectedCategoryIds).toEqual([]);
    expect(gone).toEqual(['/categories']);
  });
});
