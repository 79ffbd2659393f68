import { createElement, lazy, type ComponentProps, type ComponentType } from 'react';

const preloaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * A screen that loads with its route, like `React.lazy`, and that can be asked to load ahead:
 * the first screen starts loading while the router and the theme are being set up. Once its
 * script has arrived the screen renders at once, in the render that shows it: `React.lazy` alone
 * would still suspend that first render until a promise callback ran, commit the empty fallback,
 * and build the screen again in a later, lower-priority render.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the props of any screen, as React.lazy takes them
export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  let loaded: T | null = null;
  let loading: Promise<{ default: T }> | null = null;
  const once = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown): never => {
        // A failed load (the network dropped) is tried again at the next use.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Pending = lazy(once);
  // `loaded` is set before `Pending` can resolve, so a screen never switches from one to the other
  // once it is on show.
  const Screen = (props: ComponentProps<T>) => createElement(loaded ?? Pending, props);
  preloaders.set(Screen, once);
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
