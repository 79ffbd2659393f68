import {
  Component,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

// The application's router: one screen per location, chosen by the caller, and guards that decide
// before any location is shown. The guards answer at once, so a navigation is settled in the call
// that asks for it: there is nothing to wait for between a location and its screen.
//
// The screen shown may hold the moves away from it (`holdMoves`), and the router is then in one of
// three states:
// - idle: no move waits; a move is offered to the hold (if any) and, let go, made at once;
// - asking: one move waits for the hold's answer (`waiting`); every other move but a forced one is
//   dropped, and Back or Forward meanwhile becomes the move that waits. Removing the hold cancels
//   the move it left waiting, so the router is never left asking a screen that is gone;
// - returning: a held Back or Forward was cancelled, and the history is being taken back to the
//   entry shown; the browser's next move report, from that entry, ends it.
// What it does not do: hold a forced move (a session that ends), hold the page's own unload (the
// screen asks the browser for that), await a held move inside an operation (an action that ends a
// visit asks first with `mayEndVisit`, then moves with `force`), nest routes, load data, or restore
// the scroll position.

/** Where the app is: the browser's location, with the state and key of its history entry. */
export interface AppLocation {
  pathname: string;
  search: string;
  hash: string;
  /** What the navigation that made the entry passed (null when none). */
  state: unknown;
  /** A key of the visit: new for every navigation, kept by the browser's back and forward. */
  key: string;
}

/** A location that cannot be shown: its status and what the error page says. */
export class RouteErrorResponse {
  constructor(
    readonly status: number,
    readonly statusText: string,
    readonly data: unknown,
  ) {}
}

export function isRouteErrorResponse(error: unknown): error is RouteErrorResponse {
  return error instanceof RouteErrorResponse;
}

/** What the guards make of a target: the location to show (itself or another), or why none. */
export type Resolution = { location: string } | { error: RouteErrorResponse };

interface NavigateOptions {
  replace?: boolean;
  state?: unknown;
  /** A move that no screen may hold back: the session ends (sign-out, a refused login). */
  force?: boolean;
}

/**
 * To a path (pushed, or in place of the current entry), or a number of entries back or forward.
 * Settles once the move is shown, or dropped: false only when the screen shown held it back and
 * then cancelled it.
 */
export type NavigateFunction = (to: string | number, options?: NavigateOptions) => Promise<boolean>;

/**
 * What a move is: a push or a replace of the app's own, the browser's Back or Forward (`traverse`),
 * or an action that ends the visit by itself and asks ahead (`ahead`, see `mayEndVisit`).
 */
type MoveKind = 'push' | 'replace' | 'traverse' | 'ahead';

/** A move that the screen shown holds back while it asks the user (the register's ticket in hand). */
export interface HeldMove {
  /**
   * Where it goes: the target of a push or a replace, the path of the entry Back or Forward led
   * to; null for an action asking ahead. Back or Forward while the screen asks becomes the move.
   */
  readonly to: string | null;
  readonly kind: MoveKind;
  /**
   * Settles once the move has ended, by the screen's answer or otherwise (a forced move, the hold
   * removed): true when it went on. A question about it closes then.
   */
  readonly settled: Promise<boolean>;
  /** Carries the move on, as if it had not been held. */
  release(): void;
  /** Drops it: the screen stays; after Back or Forward the history returns to the screen's entry. */
  cancel(): void;
}

/** Decides on a move away from the screen shown: true holds it (until its `release` or `cancel`), false lets it go. */
export type MoveHold = (move: HeldMove) => boolean;

/** What a history entry holds (the shape the browser's history keeps across reloads). */
interface EntryState {
  usr: unknown;
  key: string;
  idx: number;
}

/** The history the router writes to: the browser's, or one in memory (tests). */
export interface RouterHistory {
  /** The current entry: its path with query and hash, and its state. */
  current(): { path: string; entry: unknown };
  push(path: string, entry: EntryState): void;
  replace(path: string, entry: EntryState): void;
  go(delta: number): void;
  /** Calls back when the user (or `go`) moves to another entry. */
  listen(onMove: () => void): () => void;
}

function browserHistory(): RouterHistory {
  return {
    current: () => ({
      path: window.location.pathname + window.location.search + window.location.hash,
      entry: window.history.state,
    }),
    push: (path, entry) => window.history.pushState(entry, '', path),
    replace: (path, entry) => window.history.replaceState(entry, '', path),
    go: (delta) => window.history.go(delta),
    listen: (onMove) => {
      window.addEventListener('popstate', onMove);
      return () => window.removeEventListener('popstate', onMove);
    },
  };
}

interface RouterState {
  location: AppLocation;
  /** Why the location cannot be shown; null while it can. */
  error: RouteErrorResponse | null;
}

export interface AppRouter {
  readonly state: RouterState;
  navigate: NavigateFunction;
  /**
   * While set (one at a time), every move but a forced one is first offered to `hold`: a push, a
   * replace, and the browser's Back and Forward, whose entry the router returns to when the move
   * is cancelled. A move asked while another is held is dropped (the screen is asking about the
   * first); Back or Forward meanwhile becomes the held move. Gives back the function that unsets it,
   * which cancels a move this hold left waiting. A second hold set over another is an error in
   * development.
   */
  holdMoves(hold: MoveHold): () => void;
  /**
   * Asks the hold ahead of an action that ends the visit by itself (a user or a branch switch), with
   * a move of kind `ahead`: true when nothing holds it or the hold lets it go, false when it is kept
   * (or another move is being asked about). The action then moves with `force`.
   */
  mayEndVisit(): Promise<boolean>;
  subscribe(listener: () => void): () => void;
  /** Stops following the history (tests). */
  dispose(): void;
}

function splitPath(path: string): Pick<AppLocation, 'pathname' | 'search' | 'hash'> {
  const hashAt = path.indexOf('#');
  const hash = hashAt < 0 ? '' : path.slice(hashAt);
  const rest = hashAt < 0 ? path : path.slice(0, hashAt);
  const queryAt = rest.indexOf('?');
  const search = queryAt < 0 ? '' : rest.slice(queryAt);
  const pathname = (queryAt < 0 ? rest : rest.slice(0, queryAt)) || '/';
  return { pathname, search: search === '?' ? '' : search, hash: hash === '#' ? '' : hash };
}

const newKey = () => Math.random().toString(36).slice(2, 10);

function entryOf(raw: unknown): Partial<EntryState> {
  return raw && typeof raw === 'object' ? (raw as Partial<EntryState>) : {};
}

/** Whether `target` is a path of this app: one slash, then anything but another slash or a backslash. */
function isAppPath(target: string): boolean {
  return /^\/(?![/\\])/.test(target);
}

const notAPath = (target: string) =>
  new RouteErrorResponse(404, '', `the location "${target}" is not a path of the app`);

/**
 * A router over `history` whose every location goes through `resolve` first: one the guards keep
 * is shown; one they send elsewhere is never written to the history, its destination is (pushed
 * or in place, as asked; the browser's back and forward and the first location are replaced); one
 * that cannot be shown is written and shows the error. A target that is not a path of the app (a
 * relative one, or one that reads as another origin such as "//host" or "/\\host") is never
 * written: it ends where the guards send it, or on the error page.
 */
export function createAppRouter(
  resolve: (target: string) => Resolution,
  history = browserHistory(),
): AppRouter {
  const listeners = new Set<() => void>();
  let index = Number(entryOf(history.current().entry).idx) || 0;
  // The furthest entry this page has written or reached: beyond it, history may have nothing.
  let last = index;
  let state: RouterState;
  let moved: ((went: boolean) => void)[] = [];

  const isHere = (path: string, usr: unknown) => {
    const current = history.current();
    return current.path === path && (entryOf(current.entry).usr ?? null) === usr;
  };

  const show = (next: RouterState) => {
    state = next;
    listeners.forEach((l) => l());
  };

  /** Settles `target`: `write` is how a new entry goes into the history (null: it is already there). */
  const settle = (target: string, usr: unknown, key: string | null, write: 'push' | 'replace' | null) => {
    const { pathname, search, hash } = splitPath(target);
    const outcome = resolve(pathname + search);
    const redirected = 'location' in outcome && outcome.location !== pathname + search;
    const placed = redirected || isAppPath(target);
    const path = redirected ? outcome.location : pathname + search + hash;
    const entry: EntryState = {
      usr: redirected ? null : usr,
      key: redirected || key === null ? newKey() : key,
      idx: index,
    };
    // A move to where the user already is (the same path, no other state) adds no entry, as a
    // link to the page itself does not.
    const inPlace = (redirected && write === null) || (write === 'push' && isHere(path, entry.usr));
    const how = placed ? (inPlace ? 'replace' : write) : null;
    if (how === 'push') entry.idx = last = ++index;
    if (how) history[how](path, entry);
    const error = 'error' in outcome ? outcome.error : placed ? null : notAPath(target);
    if (!placed && write !== null) return { ...state, error };
    return { location: { ...splitPath(path), state: entry.usr, key: entry.key }, error };
  };

  const first = history.current();
  const firstEntry = entryOf(first.entry);
  state = settle(first.path, firstEntry.usr ?? null, firstEntry.key ?? 'default', null);
  // The page's first entry, written by no one, takes the router's state, so that coming back to it
  // is told apart from an entry the browser made itself.
  const start = history.current();
  if (typeof entryOf(start.entry).idx !== 'number' && isAppPath(start.path))
    history.replace(start.path, { usr: state.location.state, key: state.location.key, idx: index });

  /** Tells the moves by a number of entries that they have come to an end. */
  const arrived = (went: boolean) => {
    const done = moved;
    moved = [];
    done.forEach((d) => d(went));
  };

  let holder: MoveHold | null = null;
  /**
   * The move held until the screen answers: `go` makes it, `at` is the entry that Back or Forward
   * left the history on (null while the history is still at the entry shown), `by` the hold asked.
   */
  let waiting: {
    to: string | null;
    kind: MoveKind;
    go: () => void;
    at: number | null;
    by: MoveHold;
    done: (went: boolean) => void;
    end: (went: boolean) => void;
  } | null = null;
  /** Set while the history returns to the entry shown, after a held Back or Forward was cancelled. */
  let returning = false;

  /**
   * The position of the entry the history is at. One the browser made without the router's state
   * (a typed "#x", a link to a fragment) is a new entry after the one the history was on, which
   * drops those beyond it; it takes the router's state, so that coming back to it finds its place.
   */
  const entryAt = (): number => {
    const { path, entry: raw } = history.current();
    const entry = entryOf(raw);
    if (typeof entry.idx === 'number') return entry.idx;
    const at = (waiting?.at ?? index) + 1;
    last = at;
    if (isAppPath(path))
      history.replace(path, { usr: entry.usr ?? null, key: entry.key ?? newKey(), idx: at });
    return at;
  };

  /** Shows the entry the history is at (after Back or Forward). */
  const follow = () => {
    const at = entryAt();
    const { path, entry: raw } = history.current();
    const entry = entryOf(raw);
    index = at;
    last = Math.max(last, index);
    show(settle(path, entry.usr ?? null, entry.key ?? 'default', null));
    arrived(true);
  };

  /** Offers a move to the holder; false when it is not held (the caller makes it at once). */
  const offer = (
    move: { to: string | null; kind: MoveKind },
    go: () => void,
    at: number | null,
    done: (went: boolean) => void,
  ): boolean => {
    const by = holder;
    if (!by) return false;
    let open = true;
    let answered: (went: boolean) => void = () => {};
    const settled = new Promise<boolean>((resolve) => (answered = resolve));
    const held = {
      ...move,
      go,
      at,
      by,
      done,
      end: (went: boolean) => {
        if (!open) return;
        open = false;
        answered(went);
        if (waiting === held) waiting = null;
        if (went) held.go();
        else if (held.at !== null && held.at !== index) {
          returning = true;
          history.go(index - held.at);
        } else if (held.at !== null) arrived(false);
        held.done(went);
      },
    };
    waiting = held;
    const offered: HeldMove = {
      get to() {
        return held.to;
      },
      get kind() {
        return held.kind;
      },
      settled,
      release: () => held.end(true),
      cancel: () => held.end(false),
    };
    if (by(offered)) return true;
    // Let go: nothing waits, and the move's `release` and `cancel` do nothing.
    open = false;
    if (waiting === held) waiting = null;
    return false;
  };

  const stopListening = history.listen(() => {
    const at = entryAt();
    if (returning) {
      returning = false;
      if (at === index) return arrived(false);
    }
    const to = history.current().path;
    if (waiting) {
      // Back or Forward while the screen asks: the held move now leads to that entry. An action
      // that asked ahead is then not started, whatever the answer.
      if (waiting.kind === 'ahead') {
        waiting.done(false);
        waiting.done = () => {};
      }
      Object.assign(waiting, { to, kind: 'traverse', at, go: follow });
      return;
    }
    if (at !== index && offer({ to, kind: 'traverse' }, follow, at, () => {})) return;
    follow();
  });

  return {
    get state() {
      return state;
    },
    navigate: (to, options = {}) => {
      if (typeof to === 'number') {
        // Never back past the app's first entry; forward beyond what this page knows of may not move.
        if (to === 0 || index + to < 0) return Promise.resolve(true);
        const ended = new Promise<boolean>((resolved) => moved.push(resolved));
        history.go(to);
        return index + to > last ? Promise.resolve(true) : ended;
      }
      const kind = options.replace ? 'replace' : 'push';
      const write = () => show(settle(to, options.state ?? null, null, kind));
      if (options.force) {
        const held = waiting;
        // An action that asked ahead does not go on: the session it was for has ended.
        if (held?.kind === 'ahead') held.end(false);
        else if (held) {
          // The held move is dropped; the history may be on the entry Back or Forward led to,
          // which this move then writes over or after.
          held.go = () => {
            if (held.at === null) return;
            index = held.at;
            last = Math.max(last, index);
            arrived(true);
          };
          held.end(true);
        }
        write();
        return Promise.resolve(true);
      }
      if (waiting) return Promise.resolve(false);
      return new Promise<boolean>((settled) => {
        if (offer({ to, kind }, write, null, settled)) return;
        write();
        settled(true);
      });
    },
    holdMoves: (hold) => {
      if (import.meta.env.DEV && holder !== null && holder !== hold)
        throw new Error('A second hold of the moves was set while another holds them: unset the first one');
      holder = hold;
      return () => {
        if (holder === hold) holder = null;
        // Nothing would answer a move this hold left waiting.
        if (waiting?.by === hold) waiting.end(false);
      };
    },
    mayEndVisit: () => {
      if (waiting) return Promise.resolve(false);
      return new Promise<boolean>((settled) => {
        if (!offer({ to: null, kind: 'ahead' }, () => {}, null, settled)) settled(true);
      });
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose: stopListening,
  };
}

const RouterContext = createContext<AppRouter | null>(null);
const ErrorContext = createContext<unknown>(null);

function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('A screen that reads the location is drawn outside the router');
  return router;
}

function useRouterState(): RouterState {
  const router = useRouter();
  return useSyncExternalStore(router.subscribe, () => router.state);
}

export function useLocation(): AppLocation {
  return useRouterState().location;
}

export function useNavigate(): NavigateFunction {
  return useRouter().navigate;
}

/**
 * While the calling screen is shown, `hold` decides on every move away from it (`AppRouter.holdMoves`).
 * Pass a function that keeps its identity between renders.
 */
export function useMoveHold(hold: MoveHold): void {
  const router = useRouter();
  useEffect(() => router.holdMoves(hold), [router, hold]);
}

/** The location's query, read (a new object only when the query changes). */
export function useSearchParams(): [URLSearchParams] {
  const { search } = useLocation();
  return [useMemo(() => new URLSearchParams(search), [search])];
}

/** What the error page shows: the location's error, or what failed while its screen was drawn. */
export function useRouteError(): unknown {
  return useContext(ErrorContext);
}

/**
 * Draws `fallback` in place of a screen that fails while it is drawn, until the location changes
 * (the screens stay mounted across locations: only the failure is forgotten).
 */
class ScreenBoundary extends Component<
  { location: AppLocation; fallback: ReactNode; children: ReactNode },
  { error: unknown; location: AppLocation }
> {
  state = { error: null as unknown, location: this.props.location };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown error') };
  }

  static getDerivedStateFromProps(
    props: { location: AppLocation },
    state: { error: unknown; location: AppLocation },
  ) {
    return props.location === state.location ? null : { error: null, location: props.location };
  }

  render() {
    if (this.state.error === null) return this.props.children;
    return <ErrorContext.Provider value={this.state.error}>{this.props.fallback}</ErrorContext.Provider>;
  }
}

/** Gives `router` to the screens below; `errorElement` stands in for a location that cannot be shown. */
export function RouterProvider({
  router,
  errorElement,
  children,
}: {
  router: AppRouter;
  errorElement: ReactNode;
  children: ReactNode;
}) {
  const state = useSyncExternalStore(router.subscribe, () => router.state);
  return (
    <RouterContext.Provider value={router}>
      {state.error ? (
        <ErrorContext.Provider value={state.error}>{errorElement}</ErrorContext.Provider>
      ) : (
        <ScreenBoundary location={state.location} fallback={errorElement}>
          {children}
        </ScreenBoundary>
      )}
    </RouterContext.Provider>
  );
}
