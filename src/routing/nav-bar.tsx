import { Suspense, useEffect } from 'react';
import {
  createAppRouter,
  RouteErrorResponse,
  RouterProvider,
  useLocation,
  useSearchParams,
  type AppRouter,
  type Resolution,
  type RouterHistory,
} from '../resources/app-router';
import { readProvider } from '../resources/registry';
import { global } from '../resources/global';
import { whenIdle } from '../resources/after-paint';
import { useWindowWidth, windowWidth } from '../resources/app-responsive';
import { linkFeatures } from './feature-links';
import { resolveNavigation } from './guards';
import { goTo, navigatorOf, setHelpOpener, setNavigator } from '../resources/navigation';
import { screenProps, variantFor } from './route-builder';
import { routeOf, type AppRoute } from './route-table';
import { placeholderTitles, screenNamed } from './screens';
import { lazyScreen } from './lazy-screen';
import { BOTTOM_TAB, BottomNavBar, MasterScreen, MenuTabFrame, type FrameProps } from '../custom-widget/frame-slot';
import type { ScreenFrame, ScreenProps } from '../resources/navigation';
import { guardState, PlaceholderScreen, preloadFirstScreen } from './first-screen';
import { ScreenLoadBoundary } from './screen-load-failure';

// Shown only when a navigation fails.
const ErrorPage = lazyScreen(() => import('./error-page').then((m) => ({ default: m.ErrorPage })));

/**
 * Every navigation runs the guards before its page is built: a location that does not stay is
 * replaced by where the guards lead; too many redirects end on the error page, and so does a path
 * of no route.
 */
function guardRoute(target: string): Resolution {
  const outcome = resolveNavigation(guardState(), windowWidth(), target);
  if ('error' in outcome) return { error: new RouteErrorResponse(508, outcome.error, outcome.error) };
  if (outcome.location !== target) return outcome;
  // The path as the screens read it: "//host" or "/\\host" is no route, not the root of another origin.
  const pathname = target.split(/[?#]/)[0];
  if (!routeOf(pathname))
    return { error: new RouteErrorResponse(404, '', `no route for the location "${pathname}"`) };
  return outcome;
}

/** The phone frame with its "Menu" tab active, flat (no bar height). */
function FlatMenuTabFrame(props: FrameProps) {
  return <BottomNavBar index={2} height={0} {...props} />;
}

/** The phone frame with its "Settings" tab active. */
function SettingsTabFrame(props: FrameProps) {
  return <BottomNavBar index={BOTTOM_TAB.settings} {...props} />;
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

/** The frame that stands in for a route's own when its screen cannot be drawn: none for a frameless route. */
function standInFrame(route: AppRoute, width: number): ScreenFrame | null {
  if (route.frameless) return null;
  return frameProps(route, width).frame ?? (width < 600 ? FlatMenuTabFrame : MasterScreen);
}

/**
 * Builds the route's screen for the current width, with what its query passes; a screen whose
 * script fails to load says so inside the frame.
 */
function RouteScreen({ route }: { route: AppRoute }) {
  const width = useWindowWidth();
  const [query] = useSearchParams();
  const name = variantFor(route, width);
  const Screen = screenNamed(name);
  const placeholderFrame =
    route.frameless || route.path === '/menu' ? 'none' : width < 600 ? 'mobile' : 'desktop';
  return (
    <ScreenLoadBoundary frame={standInFrame(route, width)}>
      <Suspense fallback={null}>
        {Screen ? (
          <Screen {...screenProps(route, query)} {...frameProps(route, width)} />
        ) : (
          <PlaceholderScreen title={placeholderTitles[route.path] ?? name} frame={placeholderFrame} />
        )}
      </Suspense>
    </ScreenLoadBoundary>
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

const errorPage = (
  <Suspense fallback={null}>
    <ErrorPage />
  </Suspense>
);

/** A router that guards every location and builds its route's screen (the app's, or one over a test's history). */
export function createNavRouter(history?: RouterHistory): AppRouter {
  return createAppRouter(guardRoute, history);
}

/** The screens of `router`'s locations, with the error page for a location that cannot be shown. */
export function NavRoutes({ router }: { router: AppRouter }) {
  return (
    <RouterProvider router={router} errorElement={errorPage}>
      <AppScreen />
    </RouterProvider>
  );
}

let router: AppRouter | null = null;

export const NavBar = {
  /** The application's router, created once; state holders navigate through it. */
  createRouter: () => {
    if (!router) {
      preloadFirstScreen(guardState());
      const created = createNavRouter();
      router = created;
      setNavigator(navigatorOf(created));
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
