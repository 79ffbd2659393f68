import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A component whose code loads the first time it is drawn rather than with the screen that can
 * show it: a dialog's module, and the parts of the UI kit only it uses, are fetched and evaluated
 * when it first opens. Until its code is there it draws nothing.
 */
export function loadedOnFirstUse<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Inner = lazy(() =>
    load().then((component) => ({ default: component })),
  ) as unknown as ComponentType<P>;
  return function LoadedOnFirstUse(props: P) {
    return (
      <Suspense fallback={null}>
        <Inner {...props} />
      </Suspense>
    );
  };
}
