/*
 * Exercises the facade in both its states: with the families loaded, where a call sends its
 * request at once, and before that, where calls wait for the load and perhaps for a hold. The
 * loading state lives in module variables, so the tests of a start build a fresh copy of the layer
 * through `freshLayer` and record its requests with the recorder of that same copy. Timers, mocks
 * and modules are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIRepository, deferred, loadFacade } from '.';
import { recordRequests } from './testing';

describe('the request facade', () => {
  it('is no promise, and a name it lacks rejects rather than throwing', async () => {
    // The app's facade before its chunk is loaded (unit tests hand out the loaded objects).
    const lazyRepository = deferred('APIRepository');
    // Awaiting an object calls its `then` if that is a function, so a proxy that answered every
    // name would be run as a promise here.
    expect((lazyRepository as { then?: unknown }).then).toBeUndefined();
    await expect(Promise.resolve(lazyRepository)).resolves.toBe(lazyRepository);
    // The cast is needed because the types lack this name. The proxy still hands out a function
    // for it, and the lookup that fails happens inside the call, so the error arrives as a
    // rejection.
    const missing = (deferred('Api') as unknown as Record<string, () => Promise<unknown>>).noSuchRequest;
    await expect(missing()).rejects.toThrow('No request function "noSuchRequest"');
  });

  it('starts the request within the call once the families are loaded, with the arguments given', async () => {
    await loadFacade();
    const requests = recordRequests({ success: true, data: [] });
    const reply = APIRepository.fetchCountry(2, 'ind');
    // Counted before the reply is awaited: a request put off by even one promise step would leave
    // the list empty here.
    expect(requests).toHaveLength(1);
    expect(requests[0].path).toBe('location/countries');
    await reply;
  });

  /** The app's start, the families not loaded yet: a fresh request layer and its request recorder. */
  async function freshLayer() {
    // `loaded`, `loading` and `held` keep their values for as long as the module lives, so a start
    // can only be replayed on a new copy of it.
    vi.resetModules();
    const facade = await import('./facade');
    // Unlike `vi.mock`, `doMock` is not hoisted and acts on later imports only, so it must come
    // before the layer is imported. The null makes the layer export its deferred objects.
    vi.doMock('./facade-loader', () => ({
      preloadedFacade: null,
      importFacade: () => Promise.resolve(facade),
    }));
    const layer = await import('.');
    // The request recorder of the same fresh modules configures their base address.
    const { recordRequests: record } = await import('./testing');
    return { layer, record };
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.doUnmock('./facade-loader');
    vi.resetModules();
  });

  it.each([
    ['fulfilled', true],
    ['rejected', false],
  ])('holds the calls of a start until the hold is %s, then makes each once in order', async (_, fulfil) => {
    const { layer, record } = await freshLayer();
    // The promise executor runs at once, so `settle` is already the real resolver or rejecter when
    // `holdRequestLayer` returns.
    let settle = () => {};
    layer.holdRequestLayer(
      new Promise<void>(
        (resolve, reject) => (settle = fulfil ? resolve : () => reject(new Error('no items'))),
      ),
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
  });

  it('lets the calls held leave a second after the hold began when the reply it waits for never comes', async () => {
    const { layer, record } = await freshLayer();
    vi.useFakeTimers();
    layer.holdRequestLayer(new Promise(() => {}));
    const requests = record({ success: true, data: [] });
    await vi.advanceTimersByTimeAsync(500);
    const replies = [layer.APIRepository.fetchCountry(1, 'a'), layer.Api.requestVersionInfo()];
    // 500 + 499 = 999 ms, one short of the limit. The calls were made at 500, so their leaving at
    // 1000 shows that the limit counts from the start of the hold, not from the call.
    await vi.advanceTimersByTimeAsync(499);
    expect(requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only ends the hold; the load and the requests follow in further promise steps,
    // hence the short wait.
    await vi.waitFor(
      () => expect(requests.map((r) => r.path)).toEqual(['location/countries', 'version/find']),
      {
        timeout: 100,
      },
    );
    await Promise.all(replies);
  });

  it("shows no loading overlay for the operations whose calls it holds; the screen's own and later ones show it", async () => {
    const { layer, record } = await freshLayer();
    // Imported after the reset, so that these are the instances the fresh layer uses. A static
    // import at the top would bring another copy with a `loaderCount` of its own.
    const [{ runOperation }, { baseState }] = await Promise.all([
      import('../resources/operation'),
      import('../resources/base'),
    ]);
    record({ success: true, data: [], result: [] });
    let itemsIn = () => {};
    // The first screen's own load, under the overlay the Parts show for it.
    const items = runOperation({
      name: 'items',
      call: () => new Promise<{ success: boolean }>((r) => (itemsIn = () => r({ success: true }))),
    });
    expect(layer.holdRequestLayer(items)).toBe(true);
    const held = [
      runOperation({ name: 'versionInfoAPI', call: () => layer.Api.requestVersionInfo() }),
      runOperation({
        name: 'fetchCommonData',
        call: () => layer.APIRepository.commonData({ isBranch: true }, ''),
      }),
    ];
    // The one counted is `items`; the two held operations add nothing, otherwise this would be 3.
    expect(baseState.loaderCount).toBe(1);
    itemsIn();
    await Promise.all([items, ...held]);
    expect(baseState.loaderCount).toBe(0);
    // Once the families are loaded nothing is held, and an operation's overlay shows again.
    expect(layer.holdRequestLayer(new Promise(() => {}))).toBe(false);
    const later = runOperation({ name: 'versionInfoAPI', call: () => layer.Api.requestVersionInfo() });
    expect(baseState.loaderCount).toBe(1);
    await later;
    expect(baseState.loaderCount).toBe(0);
  });
});
