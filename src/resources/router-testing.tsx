import type { ReactNode } from 'react';
import {
  createAppRouter,
  RouterProvider,
  useLocation,
  type AppRouter,
  type RouterHistory,
} from './app-router';

/**
 * A history in memory that behaves as a browser's: it starts on its last entry, moving through it
 * calls back in a later task, a move past either end does nothing, and a push drops the entries
 * after the current one.
 */
export function memoryHistory(
  entries: (string | { path: string; state?: unknown })[] = ['/'],
): RouterHistory & { browse(path: string): void } {
  const stack = entries.map((e, idx) =>
    typeof e === 'string'
      ? { path: e, entry: null as unknown }
      : { path: e.path, entry: { usr: e.state ?? null, key: `entry${idx}`, idx } as unknown },
  );
  let at = stack.length - 1;
  const listeners = new Set<() => void>();
  return {
    current: () => stack[at],
    push: (path, entry) => {
      stack.splice(at + 1, stack.length, { path, entry });
      at = stack.length - 1;
    },
    replace: (path, entry) => {
      stack[at] = { path, entry };
    },
    go: (delta) => {
      const next = at + delta;
      if (delta === 0 || next < 0 || next >= stack.length) return;
      at = next;
      setTimeout(() => listeners.forEach((l) => l()), 0);
    },
    listen: (onMove) => {
      listeners.add(onMove);
      return () => listeners.delete(onMove);
    },
    /** The browser makes an entry of its own (a typed "#x"): pushed without the router's state, then told. */
    browse: (path) => {
      stack.splice(at + 1, stack.length, { path, entry: null });
      at = stack.length - 1;
      setTimeout(() => listeners.forEach((l) => l()), 0);
    },
  };
}

/** A router over a history in memory that shows every location as it is (no guards). */
export function memoryRouter(entries: Parameters<typeof memoryHistory>[0] = ['/']): AppRouter {
  return createAppRouter((target) => ({ location: target }), memoryHistory(entries));
}

/** Draws `children` on `home` and a plain "elsewhere" on every other path, under `router`. */
export function RouterFor({
  router,
  home = '/',
  children,
}: {
  router: AppRouter;
  home?: string;
  children: ReactNode;
}) {
  return (
    <RouterProvider router={router} errorElement={null}>
      <AtHome home={home}>{children}</AtHome>
    </RouterProvider>
  );
}

function AtHome({ home, children }: { home: string; children: ReactNode }) {
  return useLocation().pathname === home ? children : <p>elsewhere</p>;
}
