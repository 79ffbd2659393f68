import type * as Facade from './facade';

/** Loads the request families (one chunk of their own). */
export const importFacade = (): Promise<typeof Facade> => import('./facade');

/** The families when they are part of the first load already; in the app they never are. */
export const preloadedFacade: typeof Facade | null = null;
