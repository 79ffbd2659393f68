/*
 * Drives `lazyScreen`, `preloadScreen` and `askAhead` with loads the tests control, and checks
 * what React draws: the screen itself or the Suspense fallback. The tests that load make their own
 * screen, so no loaded state passes from one to the next. The mocks' call counts tell a load that
 * was shared from one that was repeated.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askAhead, lazyScreen, preloadScreen } from './lazy-screen';

afterEach(cleanup);

const Ready = ({ label }: { label: string }) => <p>{label}</p>;

function show(Screen: typeof Ready) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Screen label="ready" />
    </Suspense>,
  );
}

describe('a screen that loads with its route', () => {
  it('builds at once, in the render that shows it, when it was loaded ahead', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Ready }));
    const Screen = lazyScreen(load);
    await preloadScreen(Screen);
    // No act() round: the first render already holds the screen, never the fallback.
    show(Screen);
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("asks what a loaded screen's module asks ahead of its first render, and nothing before it is loaded", async () => {
    const reply = Promise.resolve('items');
    const ahead = vi.fn(() => reply);
    const Screen = lazyScreen(() => Promise.resolve({ default: Ready, ahead }));
    expect(askAhead(Screen)).toBeNull();
    await preloadScreen(Screen);
    // `toBe` compares identity: the caller must get the very promise that `ahead` returned, not a
    // wrapped copy.
    expect(askAhead(Screen)).toBe(reply);
    expect(ahead).toHaveBeenCalledTimes(1);
    const Plain = lazyScreen(() => Promise.resolve({ default: Ready }));
    await preloadScreen(Plain);
    expect(askAhead(Plain)).toBeNull();
    // A component that `lazyScreen` did not make has no entry in the WeakMaps, so the answer is
    // null rather than an error.
    expect(askAhead(Ready)).toBeNull();
  });

  it('shows the fallback until a screen that was not loaded ahead arrives, loading it once', async () => {
    // Set only when `load` runs, which the first render causes, so `arrive` may be called only
    // after `show`.
    let arrive!: () => void;
    const load = vi.fn(
      () => new Promise<{ default: typeof Ready }>((resolve) => (arrive = () => resolve({ default: Ready }))),
    );
    const Screen = lazyScreen(load);
    show(Screen);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText('ready')).toBeInTheDocument();
    // The finished load is still held by the screen, so this call reuses it and the count stays at
    // 1.
    void preloadScreen(Screen);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next use, and the head start reports no failure', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Ready }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Ready });
    const Screen = lazyScreen(load);
    // The first load rejects; `preloadScreen` swallows that, and the screen forgets the failed
    // promise, so the next call loads again: two calls in all.
    await expect(preloadScreen(Screen)).resolves.toBeUndefined();
    await preloadScreen(Screen);
    expect(load).toHaveBeenCalledTimes(2);
    show(Screen);
    expect(screen.getByText('ready')).toBeInTheDocument();
  });

  it('leaves anything not made by it alone', () => {
    expect(preloadScreen(Ready)).toBeNull();
    expect(preloadScreen(undefined)).toBeNull();
  });
});
