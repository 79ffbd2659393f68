import { createElement, lazy, type ComponentProps, type ComponentType } from 'react';
import type { GuardState } from './guards';

const preloaders = new WeakMap<object, () => Promise<unknown>>();
/** What a loaded screen's module asks of the backend ahead of the screen's first render. */
const aheads = new WeakMap<object, () => Promise<unknown> | null>();
/** What a screen asks of the backend at a start on it, before its script has loaded. */
const earlies = new WeakMap<object, (state: GuardState) => void>();

/**
 * What a screen sends at a start on it as soon as the stored login and the backend's address are
 * known, before its script has loaded (given the stored login as the guards will read it): the
 * screen's own request for the same takes that reply up.
 */
export type EarlyRequest = (state: GuardState) => void;

/**
 * A screen's module: the screen, and what it asks ahead of its first render when it is the first
 * screen of the start (`ahead`: the request under way, or null when there is nothing to ask).
 */
interface ScreenModule<T> {
  default: T;
  ahead?: () => Promise<unknown> | null;
}

/**
 * A screen's script that could not be loaded: the network dropped, or a new build replaced the
 * files this page was built with. `retry` asks for the script afresh and tells whether it came.
 */
export class ScreenLoadError extends Error {
  override name = 'ScreenLoadError';

  constructor(
    cause: unknown,
    /** Loads the screen afresh: true once its script has arrived. */
    readonly retry: () => Promise<boolean>,
    /** Lets the next render of the screen load it afresh (React.lazy keeps a failure for good). */
    readonly forget: () => void,
  ) {
    super(`The screen could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  }
}

/**
 * A screen that loads with its route, like `React.lazy`, and that can be asked to load ahead:
 * the first screen starts loading while the router and the theme are being set up. Once its
 * script has arrived the screen renders at once, in the render that shows it: `React.lazy` alone
 * would still suspend that first render until a promise callback ran, commit the empty fallback,
 * and build the screen again in a later, lower-priority render. A load that fails throws a
 * `ScreenLoadError` in the render that waited for it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the props of any screen, as React.lazy takes them
export function lazyScreen<T extends ComponentType<any>>(
  load: () => Promise<ScreenModule<T>>,
  early?: EarlyRequest,
): T {
  let loaded: T | null = null;
  let loading: Promise<ScreenModule<T>> | null = null;
  const once = (): Promise<ScreenModule<T>> => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        if (module.ahead) aheads.set(Screen, module.ahead);
        return module;
      },
      (error: unknown): never => {
        // A failed load (the network dropped) is tried again at the next use.
        loading = null;
        throw new ScreenLoadError(error, retry, forget);
      },
    );
    return loading;
  };
  const retry = () =>
    once().then(
      () => true,
      () => false,
    );
  let Pending = lazy(once);
  // Only once the failure is on show: renewed during the render that failed, React would render
  // the new one straight away and load again and again.
  const forget = () => {
    if (!loaded) Pending = lazy(once);
  };
  // `loaded` is set before `Pending` can resolve, so a screen never switches from one to the other
  // once it is on show.
  const Screen = (props: ComponentProps<T>) => createElement(loaded ?? Pending, props);
  preloaders.set(Screen, once);
  if (early) earlies.set(Screen, early);
  return Screen as unknown as T;
}

/**
 * Starts loading a screen made by `lazyScreen` and tells when its load has ended, either way (a
 * failed load is tried again when the screen is shown); anything else is left alone (null).
 */
export function preloadScreen(screen: object | undefined): Promise<void> | null {
  const preload = screen && preloaders.get(screen);
  return preload
    ? preload().then(
        () => undefined,
        () => undefined,
      )
    : null;
}

/**
 * Asks what a loaded screen made by `lazyScreen` wants ahead of its first render (the start does,
 * for its first screen, between the screen's load and the first render). The request under way,
 * or null when the screen asks nothing or is not loaded.
 */
export function askAhead(screen: object | undefined): Promise<unknown> | null {
  const ahead = screen && aheads.get(screen);
  return ahead ? ahead() : null;
}

/** Sends what a screen made by `lazyScreen` asks at a start on it (its `early`), if anything. */
export function askEarly(screen: object | undefined, state: GuardState): void {
  const early = screen && earlies.get(screen);
  if (early) early(state);
}
