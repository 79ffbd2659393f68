import { Suspense, useEffect } from 'react';
import {
  createBrowserRouter,
  data,
  redirect,
  useLocation,
  useSearchParams,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { readProvider } from '../resources/registry';
import { global } from '../resources/global';
import { whenIdle } from '../resources/after-paint';
import { useWindowWidth, windowWidth } from '../resources/app-responsive';
import { linkFeatures } from './feature-links';
import { resolveNavigation } from './guards';
import { goTo, setHelpOpener, setNavigator } from '../resources/navigation';
import { screenProps, variantFor } from './route-builder';
import { routeOf, type AppRoute } from './route-table';
import { placeholderTitles, screenNamed } from './screens';
import { lazyScreen } from './lazy-screen';
import { BottomNavBar, MasterScreen, MenuTabFrame, type FrameProps } from '../custom-widget/frame-slot';
import type { ScreenFrame, ScreenProps } from '../resources/navigation';
import { guardState, PlaceholderScreen, preloadFirstScreen } from './first-screen';

// Shown only when a navigation fails.
const ErrorPage = lazyScreen(() => import('./error-page').then((m) => ({ default: m.ErrorPage })));

/**
 * Every navigation runs the guards before its page is built: a location that does not stay is
 * replaced by where the guards lead; too many redirects end on the error page, and so does a path
 * of no route.
 */
function guardRoute({ request }: LoaderFunctionArgs) {
  const url = new URL(request.url);
  const target = url.pathname + url.search;
  const outcome = resolveNavigation(guardState(), windowWidth(), target);
  if ('error' in outcome) throw data(outcome.error, { status: 508, statusText: outcome.error });
  if (outcome.location !== target) throw redirect(outcome.location);
  if (!routeOf(url.pathname)) throw data(`no route for the location "${url.pathname}"`, { status: 404 });
  return null;
}

/** The phone frame with its "Menu" tab active, flat (no bar height). */
function FlatMenuTabFrame(props: FrameProps) {
  return <BottomNavBar index={2} height={0} {...props} />;
}

/** The phone frame with its "Settings" tab active. */
function SettingsTabFrame(props: FrameProps) {
  return <BottomNavBar index={0} {...props} />;
}

const PHONE_FRAMES: Record<NonNullable<AppRoute['phoneFrame']>, ScreenFrame> = {
  menuTab: MenuTabFrame,
  menuTabFlat: FlatMenuTabFrame,
  settingsTab: SettingsTabFrame,
};

/** On a route whose one screen serves both widths: drawn for a phone or not, and in which frame. */
export function frameProps(route: AppRoute, width: number): ScreenProps {
  if (!route.phoneFrame) return {};
  return width < 600
    ? { mobile: true, frame: PHONE_FRAMES[route.phoneFrame] }
    : { mobile: false, frame: MasterScreen };
}

/** Builds the route's screen for the current width, with what its query passes. */
function RouteScreen({ route }: { route: AppRoute }) {
  const width = useWindowWidth();
  const [query] = useSearchParams();
  const name = variantFor(route, width);
  const Screen = screenNamed(name);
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
      <Screen {...screenProps(route, query)} {...frameProps(route, width)} />
    </Suspense>
  );
}

/**
 * Once a signed-in session first shows a screen in the frame, the lookup lists that every part of
 * the app offers are loaded (once per session; the screens' own loads refresh them), when the
 * browser is next idle, so that the screen's own first requests go first.
 */
function loadSessionLookups(route: AppRoute): void {
  if (route.frameless || global.token === '') return;
  void whenIdle()
    .then(() => import('../custom-widget/lookups/lookup-loaders'))
    .then(({ LookupLoaders }) => readProvider(LookupLoaders).loadSessionLookups());
}

/** The screen of the location's route; keyed by the route, so that every route builds its own frame. */
function AppScreen() {
  const route = routeOf(useLocation().pathname);
  useEffect(() => {
    if (route) loadSessionLookups(route);
  }, [route]);
  return route ? <RouteScreen key={route.path} route={route} /> : null;
}

/** The guards decide before the first page is built; nothing shows meanwhile. */
function NoFallback() {
  return null;
}

// One route takes every location and the route table is read directly: the router need not
// compile and rank a pattern for each of the table's routes when it starts and at every navigation.
const APP_ROUTE = 'app';
const routeObjects: RouteObject[] = [
  {
    id: APP_ROUTE,
    path: '*',
    loader: guardRoute,
    element: <AppScreen />,
    errorElement: (
      <Suspense fallback={null}>
        <ErrorPage />
      </Suspense>
    ),
    HydrateFallback: NoFallback,
  },
];

/**
 * When the guards keep the first location as it is, the router starts on it at once, as if its
 * guard had run: the first render builds the screen instead of an empty page that waits a turn
 * for the guard's answer. A location the guards send elsewhere runs its guard as every
 * navigation does.
 */
export function firstLocationStays() {
  const target = window.location.pathname + window.location.search;
  const outcome = resolveNavigation(guardState(), windowWidth(), target);
  const stays = 'location' in outcome && outcome.location === target && routeOf(window.location.pathname);
  return stays ? { loaderData: { [APP_ROUTE]: null } } : undefined;
}

let router: ReturnType<typeof createBrowserRouter> | null = null;

export const NavBar = {
  routes: routeObjects,
  /** The application's router, created once; state holders navigate through it. */
  createRouter: () => {
    if (!router) {
      preloadFirstScreen(guardState());
      const created = createBrowserRouter(routeObjects, { hydrationData: firstLocationStays() });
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
