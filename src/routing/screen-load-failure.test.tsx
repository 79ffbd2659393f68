import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy-screen';
import { buildChanged, ScreenLoadBoundary } from './screen-load-failure';

// React reports each failure it hands to a boundary on the console.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
// Unmounting does not touch document.head, so the scripts that running() appends are removed by
// hand; one left over would give the last test an entry script to ask about. Stubbed globals
// likewise need their own reset besides the mocks.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.head.querySelectorAll('script').forEach((script) => script.remove());
});

const Ready = () => <p>ready</p>;

function Frame({ children }: { children: ReactNode }) {
  return <div data-testid="frame">{children}</div>;
}

/** Stands in for the router's error page. */
class ErrorPage extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  /**
   * The stored error is never cleared, so once a failure gets this far the children stay replaced
   * until the tree is unmounted.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <p>error page</p> : this.props.children;
  }
}

/** A screen whose script fails to arrive until `arrive` is called, as when its file answers 500. */
function screenOfFailingScript() {
  // Both load and arrive close over this flag, and load reads it at each call. Calling arrive
  // therefore leaves an earlier rejection as it is and changes only the next request.
  let fail = true;
  const load = vi.fn(() =>
    fail
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ default: Ready }),
  );
  return { Screen: lazyScreen(load), load, arrive: () => (fail = false) };
}

/**
 * A null frame is passed on as null, since the default applies only to undefined; that is how a
 * test asks for the message without a frame.
 */
function show(Screen: () => ReactNode, frame: typeof Frame | null = Frame) {
  return render(
    <ErrorPage>
      <ScreenLoadBoundary frame={frame}>
        <Suspense fallback={<p>loading</p>}>
          <Screen />
        </Suspense>
      </ScreenLoadBoundary>
    </ErrorPage>,
  );
}

describe('a screen whose script fails to load', () => {
  it('says so inside its frame, and "Try again" asks for the script once a press, showing the screen once it comes', async () => {
    const user = userEvent.setup();
    const { Screen, load, arrive } = screenOfFailingScript();
    show(Screen);
    const frame = await screen.findByTestId('frame');
    expect(within(frame).getByRole('heading', { name: 'This screen could not be loaded' })).toBeVisible();
    // Still one call: the failure is shown without a second request being made until the button is
    // pressed.
    expect(load).toHaveBeenCalledTimes(1);

    await user.click(within(frame).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('status')).toHaveTextContent('It still could not be loaded');
    expect(load).toHaveBeenCalledTimes(2);

    // Nothing on the page changes yet; the press that follows makes the third call, the first to
    // resolve.
    arrive();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('ready')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'This screen could not be loaded' })).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('error page')).toBeNull();
  });

  it('asks for the script afresh when the screen is shown again later', async () => {
    const { Screen, load, arrive } = screenOfFailingScript();
    show(Screen, null);
    expect(await screen.findByRole('heading', { name: 'This screen could not be loaded' })).toBeVisible();
    expect(screen.queryByTestId('frame')).toBeNull();
    // The same Screen is mounted twice, so the second mount succeeds only if the rejected load was
    // not kept: one call before, two after.
    cleanup();
    arrive();
    show(Screen);
    expect(await screen.findByText('ready')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a screen that fails while drawn to the error page', async () => {
    // Here the load itself resolves and the component throws on rendering, which must pass through
    // ScreenLoadBoundary to the outer page.
    const Broken = lazyScreen(() =>
      Promise.resolve({
        default: (): ReactNode => {
          throw new Error('render fault');
        },
      }),
    );
    show(Broken);
    expect(await screen.findByText('error page')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'This screen could not be loaded' })).toBeNull();
  });
});

describe('whether a new build has replaced the running one', () => {
  function running(entry: string | null) {
    if (entry === null) return;
    const script = document.createElement('script');
    script.type = 'module';
    script.setAttribute('src', entry);
    document.head.append(script);
  }
  // The inline script placed first has no src, so taking simply the first script tag would miss
  // the entry.
  const page = (entry: string) =>
    `<!doctype html><html><head><script>void 0</script><script type="module" crossorigin src="${entry}"></script></head><body></body></html>`;

  // Only a page that was read and names a different entry counts as changed; each kind of failed
  // or unusable reply gives false.
  it.each([
    [
      'the page names another entry script',
      '/assets/index-AAAAAAAA.js',
      async () => new Response(page('/assets/index-BBBBBBBB.js')),
      true,
    ],
    [
      'the page names the same one',
      '/assets/index-AAAAAAAA.js',
      async () => new Response(page('/assets/index-AAAAAAAA.js')),
      false,
    ],
    [
      'the page cannot be fetched',
      '/assets/index-AAAAAAAA.js',
      () => Promise.reject(new TypeError('offline')),
      false,
    ],
    [
      'the page answers an error',
      '/assets/index-AAAAAAAA.js',
      async () => new Response('', { status: 503 }),
      false,
    ],
    [
      'the page names no entry script',
      '/assets/index-AAAAAAAA.js',
      async () => new Response('<p>maintenance</p>'),
      false,
    ],
  ])('%s: %s', async (_, entry, reply, changed) => {
    running(entry);
    const fetch = vi.fn(reply);
    vi.stubGlobal('fetch', fetch);
    // Using resolves also covers the offline row: the rejected fetch has to end as false, not as a
    // rejection of buildChanged.
    await expect(buildChanged()).resolves.toBe(changed);
    // Asked of the server, never answered from the browser's cache.
    expect(fetch).toHaveBeenCalledWith('/', { cache: 'no-cache' });
  });

  it('asks nothing when the running page names no entry script (the tests, a page of its own)', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await act(async () => expect(await buildChanged()).toBe(false));
    expect(fetch).not.toHaveBeenCalled();
  });
});
