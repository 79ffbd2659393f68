// The request layer's facade, loaded at its first use. Every member of `APIRepository`
// returns a promise, so a call can wait for the families (api/facade.ts, one chunk) to load
// before it runs: the sign-in screen, which needs none of them to appear, does not carry them.
import type * as Full from './facade';
import { settledWithin } from '../resources/after-paint';
import { markHeldBack } from '../resources/operation';
import { importFacade, preloadedFacade } from './facade-loader';

type Facade = typeof Full;

/** The same functions as `T`, each returning a promise of what the original resolves to. */
export type Deferred<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;
};

let loaded: Facade | null = preloadedFacade;
let loading: Promise<Facade> | null = null;
/** Settles when the first load of the families may start (see `holdRequestLayer`). */
let held: Promise<void> | null = null;

/** The longest a hold lasts: a first reply that is late or never comes holds nothing else for longer. */
const HOLD_LIMIT_MS = 1000;

/**
 * Holds the first load of the families, and so every call made through this module meanwhile,
 * until `until` settles (fulfilled or rejected), or `HOLD_LIMIT_MS` after the hold began, whichever
 * comes first: a first screen that waits on one request of its own keeps the main thread to
 * itself until that reply is drawn. The calls wait, each to be made once when the hold ends, in
 * the order they came; the operations that made them show no loading overlay (`markHeldBack`),
 * which would cover that screen as it shows. Nothing is held once the families are loaded.
 * Returns whether it holds.
 */
export function holdRequestLayer(until: Promise<unknown>): boolean {
  if (loaded) return false;
  const settled = settledWithin(until, HOLD_LIMIT_MS);
  held = settled;
  void settled.then(() => {
    if (held === settled) held = null;
  });
  return true;
}

/** Loads the families once; a failed load (the network dropped) is tried again at the next call. */
export function loadFacade(): Promise<Facade> {
  if (loaded) return Promise.resolve(loaded);
  if (held) return held.then(loadFacade);
  if (!loading) {
    loading = importFacade().then(
      (facade) => (loaded = facade),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/**
 * An object whose every property is a function that calls the facade's member of the same name:
 * at once when the families are loaded (so a request starts within the call, as before), else
 * once they are. Only names are looked up, never awaited: "then" and symbols are absent, so the
 * object is not mistaken for a promise.
 */
export function deferred<K extends 'Api' | 'APIRepository'>(key: K): Deferred<Facade[K]> {
  const calls = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  const run = (facade: Facade, name: string, args: unknown[]): Promise<unknown> => {
    const member = (facade[key] as Record<string, unknown>)[name];
    if (typeof member !== 'function') return Promise.reject(new TypeError(`No request function "${name}"`));
    try {
      return Promise.resolve((member as (...a: unknown[]) => unknown)(...args));
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return new Proxy({} as Deferred<Facade[K]>, {
    get(_, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      let call = calls.get(name);
      if (!call) {
        call = (...args: unknown[]) => {
          if (loaded) return run(loaded, name, args);
          const reply = loadFacade().then((facade) => run(facade, name, args));
          if (held) markHeldBack(reply);
          return reply;
        };
        calls.set(name, call);
      }
      return call;
    },
  });
}

// With the families already loaded (unit tests), the facade's own objects are handed out, so a
// test can spy on a member as on any object.
export const APIRepository: Deferred<Facade['APIRepository']> = preloadedFacade
  ? (preloadedFacade.APIRepository as Deferred<Facade['APIRepository']>)
  : deferred('APIRepository');

/** The request functions, for a caller with no body to build. */
export const Api: Deferred<Facade['Api']> = preloadedFacade
  ? (preloadedFacade.Api as Deferred<Facade['Api']>)
  : deferred('Api');
