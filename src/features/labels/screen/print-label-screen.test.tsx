/*
 * Mounts the label view in a test DOM and works it as a user would, through roles and accessible
 * names, then checks the provider's state, the snack bars and the recorded request bodies.
 * Providers, base state and the signed-in user live outside the component, so they are reset
 * around each test. A test calls signIn before open, because the view takes the user's branch
 * once, when it mounts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { CurrentBranch, LoginUser } from '../../../models/auth/login-model';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { setNavigator } from '../../../resources/navigation';
import { readProvider, resetProviders } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { DiscountsProvider } from '../../discounts-taxes/provider/discounts-provider';
import { PrintLabelProvider } from '../provider/print-label-provider';
import { PrintLabelView } from './print-label-screen';

let requests: RecordedRequest[];

/**
 * Sets the user and the lookup lists directly, since the lookup loader is stubbed and fills
 * nothing. Passing null gives a signed-in user without a current branch, which leaves the screen
 * with no branch chosen.
 */
function signIn(branchId: number | null) {
  global.user = {
    ...LoginUser.empty(),
    currentBranch:
      branchId === null
        ? null
        : { ...CurrentBranch.empty(), iBranchId: branchId, vBranchName: 'Main Street' },
  };
  lookups.branchList = [{ iBranchId: 1, vBranchName: 'Main Street' }];
  lookups.categoryList = [{ iCategoryId: 4, vCategoryName: 'Fruit', vCategoryColorName: null }];
}

beforeEach(() => {
  resetProviders();
  baseState.reset();
  setNavigator({ go: () => {}, currentPath: () => '/print-label' });
  requests = recordRequests({ success: true, vItems: [{ iItemId: 8, vItemName: 'Apple', nPrice: 2 }] });
  // Stubbing on the prototype covers whichever instance the registry creates. It also keeps these
  // two loads out of `requests`, which one test expects to be empty.
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue();
  vi.spyOn(DiscountsProvider.prototype, 'fetchDiscounts').mockResolvedValue();
  // The label painter draws nothing here (no canvas); the cards are still laid out.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  // The view is taken down before the state it reads is emptied.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setNavigator(null);
  global.reset();
});

const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);
const open = async () => {
  render(<PrintLabelView mobile={false} />);
  // The empty async act lets the mount effect, resolved promises and the state updates they cause
  // finish before a test looks at the page.
  await act(async () => {});
};

describe('the shelf-label screen', () => {
  it('a visit starts from the first size and type and the current branch, without the old lines', async () => {
    signIn(1);
    const state = readProvider(PrintLabelProvider);
    state.selectPrintLabelSize('40 mm x 20 mm');
    state.selectLabelType('A4 sheet');
    // Leaves a line behind on purpose: the visit's choice of branch has to empty it, or the table
    // would still be found below.
    state.selectPrintItem('', 3, 'Old line', '', 1);
    await open();
    expect(state.selectedPrintLabelSize).toBe('60 mm x 30 mm');
    expect(state.selectedPrintLabelType).toBe('Label');
    expect(state.selectedBranchId).toBe('1');
    expect(screen.queryByRole('table', { name: 'Label lines' })).toBeNull();
    expect(DiscountsProvider.prototype.fetchDiscounts).toHaveBeenCalled();
    expect(LookupLoaders.prototype.fetchCommonData).toHaveBeenCalledWith({
      isBranch: true,
      isCategory: true,
      isSupplier: true,
    });
  });

  it('without a branch the category list does not open and says so; "Create labels" checks first', async () => {
    signIn(null);
    await open();
    fireEvent.click(screen.getByRole('button', { name: /^Categories\b/ }));
    expect(screen.queryByRole('option', { name: /Fruit/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Create labels' }));
    // The two texts differ because they have different sources: the first comes from the category
    // button itself, the second from the provider's check behind "Create labels".
    expect(errors()).toEqual(['please select branch', 'Please Select branch']);
  });

  it('closing the category list adds its goods only when something is ticked; the preview shows a card per copy', async () => {
    signIn(1);
    await open();
    fireEvent.click(screen.getByRole('button', { name: /^Categories\b/ }));
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await act(async () => {});
    // Nothing was ticked, so closing the list must not reach the backend.
    expect(requests).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: /^Categories\b/ }));
    fireEvent.click(screen.getByRole('option', { name: /Fruit/ }));
    fireEvent.keyDown(screen.getByRole('presentation'), { key: 'Escape' });
    await act(async () => {});
    // Exactly one request goes out, and the numeric category id 4 travels as the text '4'.
    expect(requests.map((r) => (r.body as { categories: unknown }).categories)).toEqual([['4']]);
    expect(screen.getByRole('table', { name: 'Label lines' }).textContent).toContain('Apple');

    fireEvent.change(screen.getByRole('textbox', { name: 'Quantity' }), { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create labels' }));
    await act(async () => {});
    // One line with quantity 3 gives three cards, whose names differ in the digit after "Label".
    expect(screen.getAllByRole('img', { name: /^Label \d: Apple$/ })).toHaveLength(3);
  });
});
