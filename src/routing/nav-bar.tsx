import { Suspense } from 'react';
import {
  createBrowserRouter,
  data,
  redirect,
  useSearchParams,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { readProvider } from '../resources/registry';
import { useWindowWidth, windowWidth } from '../resources/app-responsive';
import { global } from '../resources/global';
import { SpConstUtil, SpUtil } from '../resources/sp-util';
import { serverVersion } from '../resources/app-version';
import { linkFeatures } from './feature-links';
import { resolveNavigation, type GuardState } from './guards';
import { storedLogin } from '../api/session';
import { goTo, setHelpOpener, setNavigator } from '../resources/navigation';
import { screenProps, variantFor } from './route-builder';
import { routeOf, routes, type AppRoute } from './route-table';
import { placeholderTitles, screens } from './screens';
import { lazyScreen, preloadScreen } from './lazy-screen';

// The stand-in draws the frame, which the sign-in screen does not need: it loads with its first route.
const PlaceholderScreen = lazyScreen(() =>
  import('./placeholder-screen').then((m) => ({ default: m.PlaceholderScreen })),
);

// Shown only when a navigation fails.
const ErrorPage = lazyScreen(() => import('./error-page').then((m) => ({ default: m.ErrorPage })));

/** What the guards read at this moment: the stored token, the signed-in user, the backend's version. */
export function guardState(): GuardState {
  return {
    token: SpUtil.getString(SpConstUtil.token),
    user: global.user,
    serverVersion: serverVersion.current,
  };
}

/**
 * Every navigation runs the guards before its page is built: a location that does not stay is
 * replaced by where the guards lead; too many redirects end on the error page.
 */
function guard({ request }: LoaderFunctionArgs) {
  const url = new URL(request.url);
  const target = url.pathname + url.search;
  const outcome = resolveNavigation(guardState(), windowWidth(), target);
  if ('error' in outcome) throw data(outcome.error, { status: 508, statusText: outcome.error });
  if (outcome.location !== target) throw redirect(outcome.location);
  return null;
}

function noMatch(args: LoaderFunctionArgs) {
  guard(args);
  const path = new URL(args.request.url).pathname;
  throw data(`no route for the location "${path}"`, { status: 404 });
}

/** Builds the route's screen for the current width, with what its query passes. */
function RouteScreen({ route }: { route: AppRoute }) {
  const width = useWindowWidth();
  const [query] = useSearchParams();
  const name = variantFor(route, width);
  const Screen = screens[name];
  if (!Screen) {
    const frame = route.frameless || route.path === '/menu' ? 'none' : width < 600 ? 'mobile' : 'desktop';
    return (
      <Suspense fallback={null}>
        <PlaceholderScreen title={placeholderTitles[route.path] ?? name} frame={frame} />
      </Suspense>
    );
  }
  return (
    <Suspense fallback={null}>
      <Screen {...screenProps(route, query)} />
    </Suspense>
  );
}

/** The guards decide before the first page is built; nothing shows meanwhile. */
function NoFallback() {
  return null;
}

const routeObjects: RouteObject[] = [
  ...routes.map((route): RouteObject => ({
    path: route.path,
    loader: guard,
    // Keyed by path, so that every route builds its own frame.
    element: <RouteScreen key={route.path} route={route} />,
    errorElement: (
      <Suspense fallback={null}>
        <ErrorPage />
      </Suspense>
    ),
    HydrateFallback: NoFallback,
  })),
  {
    path: '*',
    loader: noMatch,
    element: null,
    errorElement: (
      <Suspense fallback={null}>
        <ErrorPage />
      </Suspense>
    ),
    HydrateFallback: NoFallback,
  },
];

/** What the guards will read once the stored login is restored at start-up, read without restoring it. */
function storedGuardState(): GuardState {
  const { token, user } = storedLogin();
  return user ? { token, user, serverVersion: serverVersion.current } : { ...guardState(), token: '' };
}

/**
 * Starts loading the screen that the first location leads to, so that it arrives while the
 * configuration is read and the router and the first render are set up rather than after them.
 */
function preloadFirstScreen(state: GuardState): void {
  const width = windowWidth();
  const outcome = resolveNavigation(state, width, window.location.pathname + window.location.search);
  if ('error' in outcome) return;
  const route = routeOf(new URL(outcome.location, window.location.origin).pathname);
  if (route) preloadScreen(screens[variantFor(route, width)] ?? PlaceholderScreen);
}

let router: ReturnType<typeof createBrowserRouter> | null = null;

export const NavBar = {
  routes: routeObjects,
  /** At start-up, before the stored login is restored: starts loading the screen it will lead to. */
  preloadFirstScreen: () => preloadFirstScreen(storedGuardState()),
  /** The application's router, created once; state holders navigate through it. */
  createRouter: () => {
    if (!router) {
      preloadFirstScreen(guardState());
      const created = createBrowserRouter(routeObjects);
      router = created;
      setNavigator({
        go: (location) => created.navigate(location, { replace: true }),
        currentPath: () => created.state.location.pathname,
      });
      linkFeatures();
      setHelpOpener(() => {
        // The side drawer's state comes with the signed-in frame; load it here if it is not yet.
        void import('../shell/drawer-provider').then(({ DrawerProvider }) => {
          readProvider(DrawerProvider).collapseAll();
          goTo('/help');
        });
      });
    }
    return router;
  },
};
