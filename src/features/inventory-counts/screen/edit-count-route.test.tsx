/*
 * Checks that the edit screen, opened without a count id, reports the count as missing and sends
 * no request for it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Api } from '../../../api';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { baseState } from '../../../resources/base';
import { setNavigator } from '../../../resources/navigation';
import { resetProviders } from '../../../resources/registry';
import { EditInventoryCountScreen } from './screens';

beforeEach(() => {
  // Providers and snack bars outlive a single test, so both are emptied to keep earlier messages
  // out of the comparison.
  resetProviders();
  baseState.reset();
  setNavigator({ go: () => undefined, currentPath: () => '/edit-inventory-count' });
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue();
  vi.spyOn(Api, 'requestInventoryCountStatus').mockResolvedValue({ success: true, result: [] } as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
});

it('"/edit-inventory-count" without a usable identifier says the count is not found and asks nothing', async () => {
  const byId = vi.spyOn(Api, 'requestFetchInventoryCountById');
  render(<EditInventoryCountScreen id={null} />);
  // The empty async act lets effects and resolved promises settle; the screen requests a count
  // only after its lookups resolve.
  await act(async () => {});
  expect(baseState.snackBars.map((s) => s.message)).toEqual(['inventory count not found']);
  expect(byId).not.toHaveBeenCalled();
});
