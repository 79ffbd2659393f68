import { lazy, type ComponentType } from 'react';

const preloaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * A screen that loads with its route, like `React.lazy`, and that can be asked to load ahead:
 * the first screen starts loading while the router and the theme are being set up.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the props of any screen, as React.lazy takes them
export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  let loading: Promise<{ default: T }> | null = null;
  const once = () => {
    loading ??= load().catch((error: unknown): never => {
      // A failed load (the network dropped) is tried again at the next use.
      loading = null;
      throw error;
    });
    return loading;
  };
  const screen = lazy(once);
  preloaders.set(screen, once);
  return screen;
}

/** Starts loading a screen made by `lazyScreen`; anything else is left alone. */
export function preloadScreen(screen: object | undefined): void {
  const preload = screen && preloaders.get(screen);
  if (preload) preload().catch(() => undefined);
}
