/*
 * Runs the application's router on an in-memory history and checks where a location ends up, which
 * screen or error page is drawn and which frame surrounds it. The setup stores a token and a user
 * who passes the sign-in, company, branch and version checks with view rights for two modules; a
 * case then changes the one thing it is about. Some cases read the router's state without drawing,
 * some mount it through `open`, and others call `frameProps` alone. Stored preferences, `global`
 * and the providers are shared, so they are reset before each test.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call ahead of the module loads, so whatever imports the socket module gets
// these empty functions and no test connects through it.
vi.mock('../api/socket', () => ({ authorizeSocket: vi.fn(), disconnectSocket: vi.fn() }));

const { readProvider, resetProviders } = await import('../resources/registry');
const { serverVersion } = await import('../resources/app-version');
const { CurrentBranch, CurrentCompany, LoginUser, Permissions } = await import('../models/auth/login-model');
const { global } = await import('../resources/global');
const { SpUtil } = await import('../resources/sp-util');
const { DrawerProvider } = await import('../shell/drawer-provider');
const { LookupLoaders } = await import('../custom-widget/lookups/lookup-loaders');
const { createNavRouter, NavRoutes, frameProps } = await import('./nav-bar');
const { memoryHistory } = await import('../resources/router-testing');
const { routeOf } = await import('./route-table');
const { MasterScreen, MenuTabFrame } = await import('../custom-widget/frame-slot');

/**
 * Mounts the router at `path` and returns it. The history lives in memory, so tests read the
 * location from `router.state` and not from `window.location`.
 */
function open(path: string) {
  const router = createNavRouter(memoryHistory([path]));
  render(<NavRoutes router={router} />);
  return router;
}

beforeEach(async () => {
  localStorage.clear();
  SpUtil.close();
  // The preferences are reopened only after the storage has been emptied, and before the token is
  // written through them below.
  await SpUtil.getInstance();
  resetProviders();
  global.reset();
  // While the version is empty the guards skip the version gate; otherwise it could send every
  // case to "/download-app".
  serverVersion.current = '';
  await SpUtil.putString('token', 'tok');
  // One company keeps the guards from choosing "/create-company", and the current branch keeps
  // them from "/branch-selection". With rights for `item` and `discount` only, a screen of another
  // module, such as "/customers", leads to "/dashboard".
  global.user = {
    ...LoginUser.empty(),
    companies: [{ ...CurrentCompany.empty(), iCompanyId: 1 }],
    currentBranch: { ...CurrentBranch.empty(), iBranchId: 1 },
    permissions: [
      { ...Permissions.empty(), vModuleSlug: 'item', bCanView: true },
      { ...Permissions.empty(), vModuleSlug: 'discount', bCanView: true },
    ],
  };
  // Below the guards' limit of 600, so tests get the phone layout unless they pass a width of
  // their own.
  vi.stubGlobal('innerWidth', 390);
});
afterEach(() => {
  // Unmounts while the stubbed width still applies, then puts the globals back.
  cleanup();
  vi.unstubAllGlobals();
});

describe('the first location', () => {
  // The sign-in check comes first in the guards, so signed out even a path of no route ends at "/"
  // with no error. Signed in, such a path belongs to no module, the guards let it stay, and the
  // router answers 404. A path starting with two slashes is handled as a path like any other.
  it.each([
    ['a guarded location the user may see', 'tok', '/items?page=2', '/items?page=2', null],
    ['a location the guards send elsewhere', 'tok', '/customers', '/dashboard', null],
    ['the sign-in screen, signed out', '', '/', '/', null],
    ['anywhere else, signed out', '', '/items', '/', null],
    ['a path of no route', 'tok', '/nowhere', '/nowhere', 404],
    ['a path that names another host, signed in', 'tok', '//evil.example', '//evil.example', 404],
    ['a path that names this host, signed in', 'tok', '//localhost/dashboard', '//localhost/dashboard', 404],
    ['a path with a backslash that reads as a host, signed in', 'tok', '/\\evil.example', '/\\evil.example', 404],
    ['a path that names another host, signed out', '', '//evil.example', '/', null],
  ])('%s (%s at %s) is settled before anything is drawn: %s', async (_what, token, path, shown, status) => {
    // Must come before the router is created, because creating it already settles the first
    // location.
    await SpUtil.putString('token', token);
    const history = memoryHistory([path]);
    const router = createNavRouter(history);
    // Read with no await after the creation: the redirects have to be finished by then, not in a
    // later step.
    const { location, error } = router.state;
    expect(location.pathname + location.search).toBe(shown);
    expect(error?.status ?? null).toBe(status);
    // A first location the guards send elsewhere is replaced, not kept behind the destination.
    expect(history.current().path).toBe(shown);
    // Nothing was mounted in this test, so `cleanup` would not end this router.
    router.dispose();
  });
});

describe('the router', () => {
  it("shows the error page with the router's message for a path of no route", async () => {
    open('/nowhere');
    // The error page loads when it is first shown.
    expect(await screen.findByRole('alert', {}, { timeout: 10_000 })).toHaveTextContent(
      'Error: no route for the location "/nowhere"',
    );
  });

  it('sends every guarded navigation to the update notice while the backend reports another version', async () => {
    // Set before `open`, since the guards already run on the first location. The version gate
    // comes after the company and branch checks, so it is reached only because the user has both.
    readProvider(DrawerProvider).serverAppVersion = '2.0.0';
    const router = open('/items');
    expect(
      await screen.findByRole('heading', { name: 'This version of the application is out of date' }),
    ).toBeVisible();
    expect(router.state.location.pathname).toBe('/download-app');
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
  });

  it('shows the error page for a relative target, where it drew nothing before', async () => {
    const router = open('/items');
    await act(() => router.navigate('items'));
    expect(await screen.findByRole('alert', {}, { timeout: 10_000 })).toHaveTextContent(
      'Error: no route for the location "items"',
    );
    // The error page is drawn, yet the location stays where the user was: the failed target does
    // not replace it.
    expect(router.state.location.pathname).toBe('/items');
  });

  it('builds the screen of a route spelled in another letter case with a trailing slash', async () => {
    // Differs from the route's "/discounts" in two ways at once, the capitals and the final slash.
    open('/DISCOUNTS/');
    expect(await screen.findByRole('heading', { name: 'Discounts' }, { timeout: 10_000 })).toBeVisible();
  });

  it('builds the placeholder of a screen still to come inside the phone frame', async () => {
    const router = open('/discounts?page=2');
    // The stand-in and its frame load with the route; a loaded machine takes a while.
    expect(await screen.findByRole('heading', { name: 'Discounts' }, { timeout: 10_000 })).toBeVisible();
    expect(router.state.location.search).toBe('?page=2');
    // The bottom bar belongs to the phone frame, which the width of 390 from the setup selects.
    expect(screen.getByRole('navigation', { name: 'Bottom bar' })).toBeInTheDocument();
  });

  it.each([
    ['a framed screen of a signed-in session', 'tok', '/discounts', 1],
    ['the branch selection, which has no frame', 'tok', '/branch-selection', 0],
    ['a signed-out start', '', '/', 0],
  ])('asks for the app-wide lookup lists on %s', async (_what, token, path, asks) => {
    // Spied on the prototype, so the call is seen whichever instance makes it; the empty
    // replacement keeps the lists from really being requested.
    const load = vi.spyOn(LookupLoaders.prototype, 'loadSessionLookups').mockImplementation(() => {});
    load.mockClear();
    await SpUtil.putString('token', token);
    // The token is held in two places, the stored preference that the guards read and `global`; a
    // case sets both so that they agree.
    global.token = token;
    if (token === '') global.user = LoginUser.empty();
    open(path);
    // The route's screen has been built (its script loads and its opening runs inside `act`).
    await waitFor(() => expect(document.body.textContent).not.toBe(''));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(asks));
    // An expected count of 0 is met at once by the wait above. This pause gives a late call time
    // to appear, and the check after it also catches a second call where one is expected.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(load).toHaveBeenCalledTimes(asks);
    // `unstubAllGlobals` does not undo spies, so the prototype gets its real method back here.
    load.mockRestore();
  });

  // The widths 599 and 600 lie on either side of the phone limit: 599 is still a phone, 600 is
  // already wide.
  it.each([
    ['/items', 599, true, MenuTabFrame],
    ['/items', 600, false, MasterScreen],
    ['/supplier', 390, true, 'the flat menu tab'],
    ['/supplier', 1280, false, MasterScreen],
  ])('gives the one screen of %s at %i its frame', (path, width, mobile, frame) => {
    const props = frameProps(routeOf(path)!, width);
    expect(props.mobile).toBe(mobile);
    // A text in the frame column stands for a frame this test has no reference to, so it is only
    // told apart from the two known ones.
    if (typeof frame === 'string') expect([MasterScreen, MenuTabFrame]).not.toContain(props.frame);
    else expect(props.frame).toBe(frame);
  });

  it('draws the settings screen for a phone in the bottom bar with its "Settings" tab active', () => {
    // Renamed with a capital because JSX takes a lowercase tag for an HTML element.
    const { mobile, frame: Frame } = frameProps(routeOf('/settings')!, 390);
    expect(mobile).toBe(true);
    render(Frame ? <Frame floatingButton={<button>Add branch</button>}>Branches</Frame> : null);
    const bar = screen.getByRole('navigation', { name: 'Bottom bar' });
    expect(within(bar).getByRole('button', { name: 'Settings' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Add branch' })).toBeInTheDocument();
    expect(frameProps(routeOf('/settings')!, 600).frame).toBe(MasterScreen);
  });

  it('gives no frame to a route whose screens draw their own', () => {
    // An empty result means neither `mobile` nor `frame` is handed to the screen, at phone width
    // here and at desktop width below.
    expect(frameProps(routeOf('/dashboard')!, 390)).toEqual({});
    expect(frameProps(routeOf('/profile')!, 1280)).toEqual({});
  });
});
