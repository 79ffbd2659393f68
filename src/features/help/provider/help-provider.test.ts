/*
 * Tests how `HelpProvider` loads help categories and questions and how it picks the questions
 * under a tab. Requests are answered by a fake backend with one reply for the categories and one
 * for the questions. Most cases open the pages once with good data and then either open again with
 * a failing reply or select a tab, to see what is kept and what changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { baseState } from '../../../resources/base';
import { readProvider, resetProviders } from '../../../resources/registry';
import { HelpProvider } from './help-provider';

/**
 * Ids 10 and 12 share the text "Sales", 13 has no value and 14 has no questions, so each entry
 * sets up a case of the tab table below.
 */
const CATEGORIES = [
  { iCommonDetailId: 10, vValue: 'Sales' },
  { iCommonDetailId: 11, vValue: 'Stock' },
  { iCommonDetailId: 12, vValue: 'Sales' },
  { iCommonDetailId: 13, vValue: null },
  { iCommonDetailId: 14, vValue: 'Reports' },
];
/**
 * Question 6 points to category 99, which is not among the categories; it is loaded but must not
 * show under a tab.
 */
const QUESTIONS = [
  { iHelpId: 1, vQuestion: 'Refunds?', iCategoryId: 10 },
  { iHelpId: 2, vQuestion: 'Counts?', iCategoryId: 11 },
  { iHelpId: 3, vQuestion: 'Second sales?', iCategoryId: 12 },
  { iHelpId: 4, vQuestion: 'Open tickets?', iCategoryId: 10 },
  { iHelpId: 5, vQuestion: 'Nameless?', iCategoryId: 13 },
  { iHelpId: 6, vQuestion: 'Orphan?', iCategoryId: 99 },
];

/**
 * A union with `unknown` is simply `unknown` to TypeScript, which is why `backend` checks for a
 * function at run time and then casts.
 */
type Reply = unknown | ((r: RecordedRequest) => unknown);
/**
 * Anything other than "options/help" gets the questions reply, so the tests check the recorded
 * paths where the exact requests matter.
 */
function backend(options: Reply, questions: Reply) {
  return recordRequests((r: RecordedRequest) => {
    const reply = r.path === 'options/help' ? options : questions;
    return typeof reply === 'function' ? (reply as (r: RecordedRequest) => unknown)(r) : reply;
  });
}
const good = () => backend({ success: true, result: CATEGORIES }, { success: true, result: QUESTIONS });
const snacks = () => baseState.snackBars.map((s) => s.message);
const questionsOf = (h: HelpProvider) => h.selectedQuestions.map((q) => q.iHelpId);

let help: HelpProvider;
// The reset comes before the read; the other way round, `help` could be an instance the registry
// no longer hands out, still filled by the previous test.
beforeEach(() => {
  resetProviders();
  baseState.reset();
  help = readProvider(HelpProvider);
});
afterEach(() => vi.unstubAllGlobals());

describe('opening the help pages', () => {
  // Moves to tab 1 before the second opening, so the expected index 0 proves a reset and not just
  // the starting value. A `loaderCount` of 0 shows that each loader raised was also taken down.
  it('reads the categories, then the questions, and starts on the first tab each time', async () => {
    const requests = good();
    await help.open();
    expect(requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'options/help'],
      ['GET', 'help/find'],
    ]);
    expect(help.helpOptionName).toEqual(['Sales', 'Stock', 'Sales', '-', 'Reports']);
    help.onSelectedOption(1);
    await help.open();
    expect([help.selectedIndex, help.isLoading, baseState.loaderCount]).toEqual([0, false, 0]);
  });

  // The first opening fills five tabs, and the failing second one must leave all five. The refusal
  // carries a category in its result, so keeping the old tabs shows that `success` is obeyed and
  // not merely an empty list noticed.
  it.each([
    ['no categories', { success: true, message: 'No help found', result: [] }, 'No help found'],
    ['a refusal', { success: false, message: 'Not allowed', result: CATEGORIES.slice(0, 1) }, 'Not allowed'],
    ['a broken reply', '<html>', 'An error occurred during fetch HelpOption'],
  ])('%s keeps the former tabs, says so, and the questions are still read', async (_what, reply, message) => {
    good();
    await help.open();
    const requests = backend(reply, { success: true, result: QUESTIONS.slice(0, 1) });
    await help.open();
    expect(help.helpOptionName).toHaveLength(5);
    // Holds for both openings together: the good one showed no message and the failing one showed
    // exactly one.
    expect(snacks()).toEqual([message]);
    expect(requests.map((r) => r.path)).toEqual(['options/help', 'help/find']);
    expect(help.helpList).toHaveLength(1);
  });

  it.each([
    ['a refusal', { success: false, message: 'Help is down' }, 'Help is down'],
    ['a broken reply', '<html>', 'An error occurred during fetch help list'],
  ])('%s of the questions keeps the former ones', async (_what, reply, message) => {
    good();
    await help.open();
    backend({ success: true, result: CATEGORIES }, reply);
    await help.open();
    // All six questions remain, the one of unknown category included, as it is left out only when
    // a tab's questions are picked.
    expect([help.helpList.length, help.isLoading]).toEqual([6, false]);
    expect(snacks()).toEqual([message]);
  });
});

describe('the questions under a tab', () => {
  it.each([
    // [tab tapped, the tab it answers to, questions shown]
    [0, 0, [1, 4]],
    [1, 1, [2]],
    // A second tab of the same text shows the first one's questions.
    [2, 0, [1, 4]],
    // A category without a value still shows its own questions.
    [3, 3, [5]],
    // A category without questions shows none; a question of no category never shows.
    [4, 4, []],
  ])('tab %i selects %i and shows %j', async (tab, position, shown) => {
    good();
    await help.open();
    // `tabPosition` maps a tapped tab to the one it answers to. Tab 2 reads "Sales", which first
    // stands at 0, so 0 is selected and questions 1 and 4 show; question 3, of category 12, does
    // not.
    help.onSelectedOption(help.tabPosition(tab));
    expect([help.selectedIndex, questionsOf(help)]).toEqual([position, shown]);
  });

  // Covers one below the first tab, one past the last (five tabs end at 4) and a fraction. Tab 1
  // is selected beforehand so that a fall back to 0 would fail as well.
  it.each([-1, 5, 1.5])('a position outside the tabs (%s) changes nothing', async (position) => {
    good();
    await help.open();
    help.onSelectedOption(1);
    help.onSelectedOption(position);
    expect(help.selectedIndex).toBe(1);
  });
});
