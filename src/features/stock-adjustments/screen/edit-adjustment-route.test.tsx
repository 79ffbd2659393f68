/*
 * Checks that the edit route without an identifier reports a missing adjustment and sends no
 * request for one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Api } from '../../../api';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { baseState } from '../../../resources/base';
import { setNavigator } from '../../../resources/navigation';
import { resetProviders } from '../../../resources/registry';
import { EditStockAdjustmentScreen } from './edit-stock-adjustment-screen';

beforeEach(() => {
  resetProviders();
  baseState.reset();
  setNavigator({ go: () => undefined, currentPath: () => '/edit-stock-adjustment' });
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
});

it('"/edit-stock-adjustment" without a usable identifier says the adjustment is not found and asks nothing', async () => {
  // The spy has no replacement behaviour, so it merely records whether the request function is
  // called.
  const byId = vi.spyOn(Api, 'requestFetchStockAdjustmentById');
  render(<EditStockAdjustmentScreen id={null} />);
  // An empty async act lets effects and settled promises finish, so the message raised on opening
  // is there to be checked.
  await act(async () => {});
  expect(baseState.snackBars.map((s) => s.message)).toEqual(['stock adjustment not found']);
  expect(byId).not.toHaveBeenCalled();
});
