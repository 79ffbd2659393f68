import { describe, expect, it, vi } from 'vitest';
import { APIRepository, deferred, loadFacade } from '.';
import { recordRequests } from './testing';

describe('the request facade', () => {
  it('is no promise, and a name it lacks rejects rather than throwing', async () => {
    // The app's facade before its chunk is loaded (unit tests hand out the loaded objects).
    const lazyRepository = deferred('APIRepository');
    expect((lazyRepository as { then?: unknown }).then).toBeUndefined();
    await expect(Promise.resolve(lazyRepository)).resolves.toBe(lazyRepository);
    const missing = (deferred('Api') as unknown as Record<string, () => Promise<unknown>>).noSuchRequest;
    await expect(missing()).rejects.toThrow('No request function "noSuchRequest"');
  });

  it('starts the request within the call once the families are loaded, with the arguments given', async () => {
    await loadFacade();
    const requests = recordRequests({ success: true, data: [] });
    const reply = APIRepository.fetchCountry(2, 'ind');
    expect(requests).toHaveLength(1);
    expect(requests[0].path).toBe('location/countries');
    await reply;
  });

  it.each([
    ['fulfilled', true],
    ['rejected', false],
  ])('holds the calls of a start until the hold is %s, then makes each once in order', async (_, fulfil) => {
    // The app's start: the families are not loaded yet.
    vi.resetModules();
    const facade = await import('./facade');
    vi.doMock('./facade-loader', () => ({ preloadedFacade: null, importFacade: () => Promise.resolve(facade) }));
    try {
      const layer = await import('.');
      // The request recorder of the same fresh modules configures their base address.
      const { recordRequests: record } = await import('./testing');
      let settle = () => {};
      layer.holdRequestLayer(
        new Promise<void>((resolve, reject) => (settle = fulfil ? resolve : () => reject(new Error('no items')))),
      );
      const requests = record({ success: true, data: [] });
      const replies = [layer.APIRepository.fetchCountry(1, 'a'), layer.Api.requestVersionInfo()];
      // Unheld, both would be sent within the call's microtasks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(requests).toHaveLength(0);
      settle();
      await Promise.all(replies);
      expect(requests.map((r) => r.path)).toEqual(['location/countries', 'version/find']);
      // Once loaded, nothing holds the families again.
      layer.holdRequestLayer(new Promise(() => {}));
      await layer.APIRepository.fetchCountry(1, 'b');
      expect(requests).toHaveLength(3);
    } finally {
      vi.doUnmock('./facade-loader');
      vi.resetModules();
    }
  });
});
