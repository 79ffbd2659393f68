/*
 * Runs the location lists against recorded replies and checks what reaches the shared lookups,
 * where the dialog reads its options. Each test sets replies by request path, calls a fetch method
 * and then looks at the rows, at whether more pages remain and at which pages were asked for. The
 * lookups and the snack bars are app-wide state, so the set-up resets that state before it reads
 * the provider.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../api/testing';
import { configure } from '../../api/url-resources';
import { baseState } from '../../resources/base';
import { global } from '../../resources/global';
import { lookups } from '../../resources/lookups';
import { readProvider, resetProviders } from '../../resources/registry';
import { LocationListsProvider } from './location-lists';

let locations: LocationListsProvider;

/**
 * Identifiers run upwards from `from`, so pages built with different starts do not overlap.
 */
const countries = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Country ${from + i}` }));

/** Answers each request by its path; a function value sees the request. */
function backend(replies: Record<string, unknown>): RecordedRequest[] {
  return recordRequests((request: RecordedRequest) => {
    // A path without an entry answers undefined, so a test must list each path it expects to
    // succeed.
    const reply = replies[request.path];
    return typeof reply === 'function' ? (reply as (r: RecordedRequest) => unknown)(request) : reply;
  });
}

beforeEach(() => {
  global.reset();
  resetProviders();
  baseState.reset();
  locations = readProvider(LocationListsProvider);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('location lists', () => {
  // The boundary is the page size of 100. The provider passes on only the rows, not the reply's
  // total, so 99 rows end the list and exactly 100 leave it open.
  it.each([
    ['a full page leaves more to load', 100, true],
    ['a short page is the last', 99, false],
    ['an empty page is the last', 0, false],
  ])('%s', async (_name, rows, more) => {
    backend({ 'location/countries': { success: true, total: rows, result: countries(rows) } });
    await locations.fetchCountriesData({ reset: true });
    expect(lookups.countriesList).toHaveLength(rows);
    expect(locations.countries.hasMore).toBe(more);
  });

  it('appends later pages, asking each page once, and stops after a short one', async () => {
    const requests = backend({
      'location/countries': (r: RecordedRequest) => {
        const page = (r.body as { PageNum: number }).PageNum;
        // Page 1 holds identifiers 100 to 199 and page 2 holds 200 to 202, which makes 103 rows.
        // Page 2 is short, so the third call must send nothing.
        return { success: true, result: countries(page === 1 ? 100 : 3, page * 100) };
      },
    });
    await locations.fetchCountriesData({ reset: true });
    await locations.fetchCountriesData();
    await locations.fetchCountriesData();
    expect(lookups.countriesList).toHaveLength(103);
    expect(requests.map((r) => (r.body as { PageNum: number }).PageNum)).toEqual([1, 2]);
  });

  it('a new choice of countries empties the states at once, and a failed page keeps what is shown', async () => {
    backend({ 'location/states': { success: true, result: [{ id: 7, name: 'Kerala' }] } });
    await locations.fetchStatesData([1], { reset: true });
    expect(lookups.stateList.map((s) => s.name)).toEqual(['Kerala']);

    // This reply never settles, so only the clearing done before the request can empty the states.
    // Awaiting the call would hang the test.
    backend({ 'location/states': () => new Promise(() => {}) });
    void locations.fetchStatesData([2], { reset: true });
    expect(lookups.stateList).toEqual([]);

    backend({ 'location/countries': { success: true, result: countries(100) } });
    await locations.fetchCountriesData({ reset: true });
    backend({ 'location/countries': { success: false, message: 'down' } });
    // The failed page 2 resolves to false instead of rejecting, and the 100 rows of page 1 stay.
    expect(await locations.fetchCountriesData()).toBe(false);
    expect(lookups.countriesList).toHaveLength(100);
    expect(baseState.snackBars).toEqual([]);
  });

  it.each([
    ['refused', () => ({ success: false, message: 'down' })],
    ['unreachable', () => 'not json'],
  ])(
    'a later page %s ends the list: the rows stay and no scroll asks that page again',
    async (_how, failed) => {
      const cases = [
        ['location/countries', () => locations.fetchCountriesData(), () => locations.countries],
        ['location/states', () => locations.fetchStatesData([1]), () => locations.states],
        ['location/cities', () => locations.fetchCitiesData([1], [2]), () => locations.cities],
      ] as const;
      // The three lists share one loader, so each must end in the same way after a failed page.
      for (const [path, scroll, list] of cases) {
        const requests = backend({
          [path]: (r: RecordedRequest) =>
            (r.body as { PageNum: number }).PageNum === 1
              ? { success: true, result: countries(100) }
              : failed(),
        });
        list().clear();
        // Loads page 1 on the list itself; the scroll after it asks for page 2, which fails and
        // lowers the page total so that nothing more remains.
        await list().refresh();
        expect(await scroll()).toBe(false);
        // Were more pages still reported, this scroll would ask again and the recorded pages would
        // read 1, 2, 2. The path in the comparison tells which list failed.
        if (list().hasMore) await scroll();
        expect([path, requests.map((r) => (r.body as { PageNum: number }).PageNum)]).toEqual([path, [1, 2]]);
        expect([list().rows.length, list().hasMore]).toEqual([100, false]);
      }
      expect(baseState.snackBars).toEqual([]);
    },
  );

  it('a search that changes on every keystroke shows the newest request, not the slowest reply', async () => {
    // Keeps the resolver of each fetch in request order, so the test can answer them in the
    // opposite order.
    const pending: ((v: unknown) => void)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise((resolve) => pending.push(resolve))),
    );
    configure({ PROTOCOL: 'http', PORT: 'backend.test', ENDPOINT: 'api/' });
    locations.countrySearch = 'in';
    const first = locations.fetchCountriesData({ reset: true });
    locations.countrySearch = 'ind';
    const second = locations.fetchCountriesData({ reset: true });
    // A response body can be read only once, so each answer is a new Response.
    const answer = (rows: unknown[]) => new Response(JSON.stringify({ success: true, result: rows }));
    // Both resolvers must be present before the second is called by its index.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1](answer([{ id: 2, name: 'India' }]));
    await second;
    // The older search answers last, with two rows. They must be dropped, leaving India alone, and
    // the late reply must not leave the list marked as loading.
    pending[0](
      answer([
        { id: 1, name: 'Indonesia' },
        { id: 2, name: 'India' },
      ]),
    );
    await first;
    expect(lookups.countriesList.map((c) => c.name)).toEqual(['India']);
    expect(locations.countries.isLoading).toBe(false);
  });
});
