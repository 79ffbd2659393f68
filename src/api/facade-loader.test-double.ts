// Unit tests load the request families with the test's own module graph, at import time: a test's
// `vi.mock` then reaches them, a call runs at once as in a warmed-up app, and a test that replaces
// `fetch` or `URL` never meets the module loader. The vitest config puts this module in place of
// facade-loader.ts.
import * as facade from './facade';

export const importFacade = () => Promise.resolve(facade);

export const preloadedFacade: typeof facade | null = facade;
