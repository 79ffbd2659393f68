import type { ReactNode } from 'react';
import { createAppRouter, memoryHistory, RouterProvider, useLocation, type AppRouter } from './app-router';

/** A router over a history in memory that shows every location as it is (no guards). */
export function memoryRouter(entries: Parameters<typeof memoryHistory>[0] = ['/']): AppRouter {
  return createAppRouter((target) => ({ location: target }), memoryHistory(entries));
}

/** Draws `children` on `home` and a plain "elsewhere" on every other path, under `router`. */
export function RouterFor({ router, home = '/', children }: { router: AppRouter; home?: string; children: ReactNode }) {
  return (
    <RouterProvider router={router} errorElement={null}>
      <AtHome home={home}>{children}</AtHome>
    </RouterProvider>
  );
}

function AtHome({ home, children }: { home: string; children: ReactNode }) {
  return useLocation().pathname === home ? children : <p>elsewhere</p>;
}
