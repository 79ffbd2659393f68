/*
 * Exercises the router first as a plain object over a history in memory, then inside rendered
 * React screens, and last over the window's own history. Most tests compare two things that can
 * differ for a while: the location the router shows (`here`) and the entry the history is on.
 * Pushes and replaces are settled within the call, while moves by a number of entries are reported
 * back later, so the tests wait before they read the outcome of those. Each router is disposed at
 * the end so that it stops listening to its history.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createAppRouter,
  isRouteErrorResponse,
  RouteErrorResponse,
  RouterProvider,
  useLocation,
  useMoveHold,
  useRouteError,
  type AppRouter,
  type HeldMove,
  type Resolution,
} from './app-router';
import { memoryHistory } from './router-testing';

afterEach(cleanup);

// "/private" leads to "/sign-in", "/broken" cannot be shown, everything else stays.
const guards = (target: string): Resolution =>
  target.startsWith('/private')
    ? { location: '/sign-in' }
    : target === '/broken'
      ? { error: new RouteErrorResponse(404, '', 'no such page') }
      : { location: target };

/**
 * Leaves out the hash, so "/till#note" reads as "/till" here; a test that cares about the hash
 * looks at the history's path or at the location itself.
 */
const here = (router: ReturnType<typeof createAppRouter>) => {
  const { pathname, search } = router.state.location;
  return pathname + search;
};

describe('the router over a history', () => {
  it('pushes and replaces entries, and comes back to an entry with its own state and key', async () => {
    const history = memoryHistory(['/start']);
    const router = createAppRouter(guards, history);
    // The key is stored in the history entry, which is why coming back must give this same one
    // rather than a fresh key.
    const firstKey = router.state.location.key;
    await router.navigate('/a', { state: { page: 'otp' } });
    const aKey = router.state.location.key;
    expect(router.state.location.state).toEqual({ page: 'otp' });
    // Replacing writes over "/a" at position 1, so one step back reaches "/start" and one step
    // forward reaches "/b?x=1", with "/a" gone.
    await router.navigate('/b?x=1', { replace: true });
    expect(here(router)).toBe('/b?x=1');
    expect(router.state.location.key).not.toBe(aKey);
    await router.navigate(-1);
    expect(here(router)).toBe('/start');
    expect(router.state.location.key).toBe(firstKey);
    await router.navigate(1);
    expect(here(router)).toBe('/b?x=1');
    router.dispose();
  });

  it('adds no entry for a move to the location already shown, with its state', async () => {
    const history = memoryHistory(['/start']);
    const router = createAppRouter(guards, history);
    await router.navigate('/list');
    // The path is the same and the state is null both times, so the push turns into a replace at
    // position 1. Had it added an entry, the single step back would still show "/list".
    await router.navigate('/list');
    await router.navigate(-1);
    expect(here(router)).toBe('/start');
    // The same path with other state is another page (the sign-in screen's own pages).
    await router.navigate('/start', { state: { page: 'otp' } });
    await router.navigate(-1);
    expect(router.state.location.state).toBeNull();
    router.dispose();
  });

  it('writes only where the guards lead, dropping the state meant for the refused location', async () => {
    const history = memoryHistory(['/private/first']);
    const router = createAppRouter(guards, history);
    // The first location is replaced by its destination: back does not return to it.
    expect(history.current().path).toBe('/sign-in');
    // The history now holds "/sign-in" at 0 and "/home" at 1; the next, redirected push adds a
    // second "/sign-in" at 2, which the two steps back then walk through.
    await router.navigate('/home');
    await router.navigate('/private/x', { state: { page: 'otp' } });
    expect(here(router)).toBe('/sign-in');
    // The state was meant for "/private/x"; carried along, it would open one of the sign-in
    // screen's own pages.
    expect(router.state.location.state).toBeNull();
    await router.navigate(-1);
    expect(here(router)).toBe('/home');
    await router.navigate(-1);
    expect(here(router)).toBe('/sign-in');
    router.dispose();
  });

  it('replaces an entry that the guards now refuse when the user comes back to it', async () => {
    let allowed = true;
    const router = createAppRouter(
      (t) => (t === '/till' && !allowed ? { location: '/menu' } : { location: t }),
      memoryHistory(['/till']),
    );
    await router.navigate('/other');
    // The guards are asked again on every arrival, so the "/till" entry accepted earlier is now
    // overwritten with "/menu" when the step back lands on it.
    allowed = false;
    await router.navigate(-1);
    expect(here(router)).toBe('/menu');
    router.dispose();
  });

  it.each([
    ['a relative path', 'items'],
    ['a path that names another host', '//evil.example/dashboard'],
    ['a path that a browser reads as another host', '/\\evil.example'],
    ['an address of another origin', 'https://evil.example/items'],
  ])('shows the error for %s (%s) and writes nothing', async (_what, target) => {
    const history = memoryHistory(['/start']);
    const router = createAppRouter(guards, history);
    // The guards here keep each of these targets as it is, so the refusal comes from the router's
    // own path check: one slash, not followed by another slash or a backslash.
    await router.navigate(target);
    expect(router.state.error?.status).toBe(404);
    // A refused target leaves the location as it was and sets only the error, so the history and
    // the shown location still agree.
    expect(history.current().path).toBe('/start');
    // The next move to a path of the app shows it again.
    await router.navigate('/next');
    expect(router.state.error).toBeNull();
    expect(history.current().path).toBe('/next');
    router.dispose();
  });

  it('shows the error for a first location that reads as another origin', () => {
    // There is no earlier location to keep at the start, so the state is built from the refused
    // path itself, together with its error.
    const router = createAppRouter(guards, memoryHistory(['//evil.example']));
    expect(router.state.error?.status).toBe(404);
    router.dispose();
  });

  it('settles at once a move back that history cannot make, and does not move', async () => {
    const history = memoryHistory(['/start']);
    const router = createAppRouter(guards, history);
    await router.navigate('/a');
    // Turns a promise that never settles into a clear failure after 200 ms, instead of the test
    // runner's own timeout.
    const tooSlow = new Promise((_, fail) =>
      setTimeout(() => fail(new Error('the move never settled')), 200),
    );
    await Promise.race([router.navigate(-1), tooSlow]);
    expect(here(router)).toBe('/start');
    // At position 0 any step back would leave the app, so the router answers without touching the
    // history and no move report is awaited.
    await Promise.race([router.navigate(-1), tooSlow]);
    await Promise.race([router.navigate(-5), tooSlow]);
    // The furthest known position is 1 and this asks for 0 + 3, so the router tries the move but
    // does not wait for a report that may not come.
    await Promise.race([router.navigate(3), tooSlow]);
    expect(here(router)).toBe('/start');
    router.dispose();
  });
});

/** Lets the history tell the router of a move (a later task, as a browser's popstate). */
const browserMoved = () => new Promise((told) => setTimeout(told, 0));

describe('a screen that holds moves', () => {
  /** A router on "/till", between "/home" (the page's first entry) and "/after", whose holder keeps every move. */
  async function heldTill() {
    // Positions are "/home" 0, "/till" 1 and "/after" 2, with the history brought back to 1. The
    // hold is set only after these moves, so none of them appears in `offered`.
    const history = memoryHistory(['/home']);
    const router = createAppRouter(guards, history);
    await router.navigate('/till');
    await router.navigate('/after');
    await router.navigate(-1);
    const offered: HeldMove[] = [];
    const unset = router.holdMoves((move) => {
      offered.push(move);
      return true;
    });
    return { history, router, offered, unset };
  }

  it('holds a push or a replace until it is released, and drops it when cancelled', async () => {
    const { history, router, offered } = await heldTill();
    const pushed = router.navigate('/dashboard');
    // A push is offered inside the `navigate` call, before anything is written, so no wait is
    // needed here.
    expect(offered).toHaveLength(1);
    expect(here(router)).toBe('/till');
    expect(history.current().path).toBe('/till');
    offered[0].release();
    await expect(pushed).resolves.toBe(true);
    expect(here(router)).toBe('/dashboard');
    // It was pushed: Back returns to the till (offered again, and let go this time).
    const back = router.navigate(-1);
    // The browser moves first and reports afterwards, so a step back reaches the hold only in a
    // later task.
    await vi.waitFor(() => expect(offered).toHaveLength(2));
    offered[1].release();
    await expect(back).resolves.toBe(true);
    expect(here(router)).toBe('/till');

    const replaced = router.navigate('/items', { replace: true });
    // A held replace has not touched the history, so cancelling it only drops the move; nothing
    // has to be taken back.
    offered[2].cancel();
    await expect(replaced).resolves.toBe(false);
    expect(here(router)).toBe('/till');
    expect(history.current().path).toBe('/till');
    // A settled move's answer comes once: a second release does nothing.
    offered[2].release();
    expect(here(router)).toBe('/till');
    router.dispose();
  });

  it.each([
    ['Back', -1, '/home'],
    ['Forward', 1, '/after'],
  ])(
    'puts the history back on the entry shown when %s is cancelled, and asks again next time',
    async (_what, delta, before) => {
      const { history, router, offered } = await heldTill();
      const key = router.state.location.key;
      const moving = router.navigate(delta);
      await vi.waitFor(() => expect(offered).toHaveLength(1));
      // Asked, the screen stays; the history is on the entry the browser moved to.
      expect(here(router)).toBe('/till');
      expect(history.current().path).toBe(before);
      // The router goes back by the difference between the entry shown and the entry reached: 1 -
      // 0 = +1 after Back, 1 - 2 = -1 after Forward. `moving` settles only when the history
      // reports that it has returned.
      offered[0].cancel();
      await expect(moving).resolves.toBe(false);
      expect(history.current().path).toBe('/till');
      expect(here(router)).toBe('/till');
      // The same key shows that the return did not count as a new visit to "/till".
      expect(router.state.location.key).toBe(key);

      // Asking a second time proves that the returning state has ended; otherwise this move's
      // report could be taken for the return.
      const again = router.navigate(delta);
      await vi.waitFor(() => expect(offered).toHaveLength(2));
      offered[1].release();
      await expect(again).resolves.toBe(true);
      expect(here(router)).toBe(before);
      expect(history.current().path).toBe(before);
      router.dispose();
    },
  );

  it('lets Back while the screen asks lead the held move there, and returns from it on cancel', async () => {
    const { history, router, offered } = await heldTill();
    const pushed = router.navigate('/dashboard');
    // Moves by a number are not dropped while the screen asks, since the browser's own Back button
    // could not be stopped either.
    const back = router.navigate(-1);
    await browserMoved();
    expect(history.current().path).toBe('/home');
    // The waiting move is changed in place to lead to "/home", so the user is not asked a second
    // question.
    expect(offered).toHaveLength(1);
    offered[0].cancel();
    await expect(pushed).resolves.toBe(false);
    // The two promises settle by different routes: the push with the cancel itself, the step back
    // when the history has returned to "/till".
    await expect(back).resolves.toBe(false);
    expect(history.current().path).toBe('/till');
    expect(here(router)).toBe('/till');

    void router.navigate('/dashboard');
    void router.navigate(-1);
    await browserMoved();
    // Releasing now follows the history to "/home"; the push to "/dashboard" that opened the
    // question is not made.
    offered[1].release();
    expect(here(router)).toBe('/home');
    router.dispose();
  });

  it('lets go at once what the holder does not hold, and every move once it is unset', async () => {
    const history = memoryHistory(['/till']);
    const router = createAppRouter(guards, history);
    let hold = false;
    const unset = router.holdMoves(() => hold);
    await expect(router.navigate('/a')).resolves.toBe(true);
    await expect(router.navigate(-1)).resolves.toBe(true);
    expect(here(router)).toBe('/till');
    // The holder would now hold everything, so the move to "/b" going through shows that it is no
    // longer asked at all.
    hold = true;
    unset();
    await expect(router.navigate('/b')).resolves.toBe(true);
    expect(here(router)).toBe('/b');
    router.dispose();
  });

  it('never holds a forced move (sign-out, where the guards lead), which also ends a held one', async () => {
    const { history, router, offered } = await heldTill();
    const dashboard = router.navigate('/dashboard');
    // Asked meanwhile, another move is dropped: the screen is asking about the first.
    await expect(router.navigate('/items')).resolves.toBe(false);
    expect(offered).toHaveLength(1);
    // The guards still apply to a forced move: it asks for "/private/x" and replaces "/till" with
    // "/sign-in".
    await expect(router.navigate('/private/x', { replace: true, force: true })).resolves.toBe(true);
    expect(here(router)).toBe('/sign-in');
    expect(history.current().path).toBe('/sign-in');
    // True means here that the held move ended because the screen was left, not that "/dashboard"
    // was shown.
    await expect(dashboard).resolves.toBe(true);
    // The held move's answer comes too late to move anything.
    offered[0].release();
    expect(here(router)).toBe('/sign-in');
    expect(offered).toHaveLength(1);
    router.dispose();
  });

  it('tells the hold where each move goes and what kind of move it is', async () => {
    const { history, router, offered } = await heldTill();
    void router.navigate('/dashboard');
    offered[0].cancel();
    void router.navigate('/items', { replace: true });
    offered[1].cancel();
    void router.navigate(-1);
    await vi.waitFor(() => expect(offered).toHaveLength(3));
    offered[2].cancel();
    // Lets the history get back from "/home" to "/till" before the next push is asked about; until
    // then the router is still returning.
    await browserMoved();
    // Back while a push is asked about becomes the move.
    void router.navigate('/dashboard');
    void router.navigate(1);
    await browserMoved();
    // `to` and `kind` are read live from the held move, so the fourth offer, made as a push to
    // "/dashboard", now reads as a traverse to "/after". Five moves were asked, but only four were
    // offered.
    expect(offered.map(({ to, kind }) => [to, kind])).toEqual([
      ['/dashboard', 'push'],
      ['/items', 'replace'],
      ['/home', 'traverse'],
      ['/after', 'traverse'],
    ]);
    expect(history.current().path).toBe('/after');
    router.dispose();
  });

  it.each([
    { what: 'a push', move: (router: AppRouter) => router.navigate('/dashboard'), shown: '/till' },
    { what: 'Back', move: (router: AppRouter) => router.navigate(-1), shown: '/till' },
  ])('cancels $what left waiting when its hold is removed, and every later move works', async ({ move }) => {
    const { history, router, offered, unset } = await heldTill();
    const moving = move(router);
    await vi.waitFor(() => expect(offered).toHaveLength(1));
    // Removing the hold answers its open question with a cancel. For Back this also sends the
    // history from position 0 to 1 again, so `moving` waits for that return.
    unset();
    await expect(moving).resolves.toBe(false);
    await expect(offered[0].settled).resolves.toBe(false);
    await browserMoved();
    expect(history.current().path).toBe('/till');
    expect(here(router)).toBe('/till');

    // These moves would be dropped or stay unsettled if the removed hold had left the router in
    // its asking or returning state.
    await expect(router.navigate('/dashboard')).resolves.toBe(true);
    expect(here(router)).toBe('/dashboard');
    await expect(router.navigate(-1)).resolves.toBe(true);
    expect([here(router), history.current().path]).toEqual(['/till', '/till']);
    await expect(router.navigate(-1)).resolves.toBe(true);
    expect([here(router), history.current().path]).toEqual(['/home', '/home']);
    expect(offered).toHaveLength(1);
    router.dispose();
  });

  it('places an entry the browser made itself after the one shown, so a cancelled question about it returns there', async () => {
    const { history, router, offered } = await heldTill();
    // The new entry carries no position, so the router gives it 1 + 1 = 2, right after the entry
    // shown, and writes that into it. Cancelling can then work out the way back as 1 - 2 = -1.
    history.browse('/till#note');
    await vi.waitFor(() => expect(offered).toHaveLength(1));
    offered[0].cancel();
    await browserMoved();
    expect([here(router), history.current().path]).toEqual(['/till', '/till']);

    // The next Back is asked about and goes back; Forward twice comes to the entry the browser made.
    const back = router.navigate(-1);
    await vi.waitFor(() => expect(offered).toHaveLength(2));
    offered[1].release();
    await expect(back).resolves.toBe(true);
    expect([here(router), history.current().path]).toEqual(['/home', '/home']);
    // From position 0, two steps reach 2, which is still within the furthest position known, so
    // the router waits for the report instead of answering at once.
    const forward = router.navigate(2);
    await vi.waitFor(() => expect(offered).toHaveLength(3));
    offered[2].release();
    await expect(forward).resolves.toBe(true);
    expect(history.current().path).toBe('/till#note');
    expect(router.state.location).toMatchObject({ pathname: '/till', hash: '#note' });
    router.dispose();
  });

  it('asks the hold ahead of an action that ends the visit, and nothing while it is not held', async () => {
    const { router, offered, unset } = await heldTill();
    // The action has no target the router knows of, so the hold sees null as its destination.
    const kept = router.mayEndVisit();
    expect(offered.map(({ to, kind }) => [to, kind])).toEqual([[null, 'ahead']]);
    // Asked meanwhile, another move is dropped.
    await expect(router.navigate('/dashboard')).resolves.toBe(false);
    // A second action cannot ask while the first question is open, and is told not to start.
    await expect(router.mayEndVisit()).resolves.toBe(false);
    offered[0].cancel();
    await expect(kept).resolves.toBe(false);

    const let_go = router.mayEndVisit();
    offered[1].release();
    await expect(let_go).resolves.toBe(true);
    // Released, it moves nothing: the action moves by itself.
    expect(here(router)).toBe('/till');

    // Back meanwhile becomes the move asked about: the action that asked is not started.
    const overtaken = router.mayEndVisit();
    const back = router.navigate(-1);
    await browserMoved();
    // The asking action is refused as soon as Back takes over the question, before the user has
    // answered it.
    await expect(overtaken).resolves.toBe(false);
    offered[2].release();
    await expect(back).resolves.toBe(true);
    expect(here(router)).toBe('/home');

    // A session that ends meanwhile drops the action that asked.
    const ended = router.mayEndVisit();
    // A forced move carries an ordinary held move's promise to true, but an action asking ahead
    // gets false, so that it does not start after the session has ended.
    await router.navigate('/', { replace: true, force: true });
    await expect(ended).resolves.toBe(false);
    unset();
    await expect(router.mayEndVisit()).resolves.toBe(true);
    router.dispose();
  });

  it('refuses a second hold over another in development', () => {
    const router = createAppRouter(guards, memoryHistory(['/till']));
    const first = () => true;
    const unset = router.holdMoves(first);
    // The check runs only in development builds and throws before the holder is changed, so
    // `unset` below still removes the first hold.
    expect(() => router.holdMoves(() => true)).toThrow(/second hold/);
    unset();
    // The function that comes back is called at once, which leaves no hold behind.
    expect(() => router.holdMoves(() => true)()).not.toThrow();
    router.dispose();
  });

  it('holds the moves while the screen that asks for it is shown', async () => {
    const router = createAppRouter(guards, memoryHistory(['/till']));
    const offered: HeldMove[] = [];
    // Defined outside the component so that it keeps its identity; a new function on each render
    // would unset and set the hold again, cancelling a move that waits.
    const hold = (move: HeldMove) => (offered.push(move), true);
    function Till() {
      useMoveHold(hold);
      return <p>till</p>;
    }
    const { unmount } = render(
      <RouterProvider router={router} errorElement={null}>
        <Till />
      </RouterProvider>,
    );
    void router.navigate('/a');
    expect(offered).toHaveLength(1);
    act(() => offered[0].cancel());
    // Unmounting runs the effect's cleanup, which unsets the hold, so the same move now goes
    // through without being offered.
    unmount();
    await expect(router.navigate('/a')).resolves.toBe(true);
    expect(offered).toHaveLength(1);
    router.dispose();
  });
});

function ErrorText() {
  const error = useRouteError();
  // Two kinds of error arrive here: a location that was refused, whose text is in `data`, and
  // whatever a screen threw while it was drawn.
  return <p role="alert">{isRouteErrorResponse(error) ? String(error.data) : (error as Error).message}</p>;
}

let mounts = 0;
function Screen() {
  const { pathname } = useLocation();
  // The empty dependency list makes the count rise once per mount, not once per location, which
  // tells a re-render from a rebuilt screen.
  useEffect(() => {
    mounts++;
  }, []);
  if (pathname === '/fails') throw new Error('drawing failed');
  return <p>at {pathname}</p>;
}

describe('the router in the page', () => {
  it('shows the error for a location that cannot be shown or a screen that fails, and the screen again after', async () => {
    mounts = 0;
    const router = createAppRouter(guards, memoryHistory(['/one']));
    render(
      <RouterProvider router={router} errorElement={<ErrorText />}>
        <Screen />
      </RouterProvider>,
    );
    expect(screen.getByText('at /one')).toBeInTheDocument();
    // A new location does not build the screen anew.
    await act(() => router.navigate('/two'));
    expect(screen.getByText('at /two')).toBeInTheDocument();
    expect(mounts).toBe(1);

    await act(() => router.navigate('/broken'));
    expect(screen.getByRole('alert')).toHaveTextContent('no such page');
    // Unlike a target that is not an app path, a path the guards answer with an error is still
    // written and becomes the location.
    expect(here(router)).toBe('/broken');
    await act(() => router.navigate('/three'));
    expect(screen.getByText('at /three')).toBeInTheDocument();

    const quiet = console.error;
    // React logs an error that a boundary catches; it is expected here, so the log is muted and
    // put back even if the step fails.
    console.error = () => {};
    try {
      await act(() => router.navigate('/fails'));
    } finally {
      console.error = quiet;
    }
    expect(screen.getByRole('alert')).toHaveTextContent('drawing failed');
    // The boundary forgets its error when it receives a new location object, so the screen is
    // tried again.
    await act(() => router.navigate('/four'));
    expect(screen.getByText('at /four')).toBeInTheDocument();
    router.dispose();
  });

  it("follows the browser's history, also entries written outside it", async () => {
    // Runs on the window's real history, with an entry that has no router state, as on a first
    // page load.
    window.history.replaceState(null, '', '/first?q=1');
    const router = createAppRouter(guards);
    render(
      <RouterProvider router={router} errorElement={<ErrorText />}>
        <Screen />
      </RouterProvider>,
    );
    expect(screen.getByText('at /first')).toBeInTheDocument();
    act(() => {
      window.history.pushState({}, '', '/private/page');
      // `pushState` fires no event of its own, so the report that a browser's move would bring is
      // sent by hand.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.getByText('at /sign-in')).toBeInTheDocument();
    // The guards' destination replaces the entry that was written from outside, so the address bar
    // and the screen agree.
    expect(window.location.pathname).toBe('/sign-in');
    await act(() => router.navigate('/second', { state: { page: 'forgot' } }));
    expect(window.location.pathname).toBe('/second');
    // The caller's state is kept under `usr`, beside the router's own key and position.
    expect(window.history.state).toMatchObject({ usr: { page: 'forgot' } });
    // The window is shared with whatever runs next, so the router's `popstate` listener has to be
    // taken off it.
    router.dispose();
  });
});
