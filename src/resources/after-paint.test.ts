/*
 * Checks when and by which route `afterNextPaint` runs its callback. Fake timers let each test
 * step over the frame by hand, and a stubbed global `scheduler` records what would be posted
 * instead of running it. A test therefore sees three separate moments: the call, the frame, and
 * the task queued from that frame. Globals and timers are restored after each test, because the
 * last one needs `scheduler` to be absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after-paint';

/** A stand-in for the browser's task scheduler: keeps what is posted, runs it on demand. */
function stubScheduler() {
  const posted: { run: () => void; priority?: string; signal?: AbortSignal }[] = [];
  vi.stubGlobal('scheduler', {
    postTask: (run: () => void, options: { priority?: string; signal?: AbortSignal }) => {
      posted.push({ run, ...options });
      return Promise.resolve();
    },
  });
  return posted;
}

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    { urgent: true, via: 'a user-blocking task' },
    { urgent: false, via: 'a timer' },
  ])('runs once the next frame is painted, through $via', ({ urgent }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const posted = stubScheduler();
    const run = vi.fn();
    afterNextPaint(run, urgent);
    expect(posted).toHaveLength(0);
    // The frame: its callback queues the task, which runs after the frame's paint.
    vi.advanceTimersToNextFrame();
    expect(run).not.toHaveBeenCalled();
    if (urgent) {
      expect(posted.map((p) => p.priority)).toEqual(['user-blocking']);
      posted[0].run();
    } else {
      // The scheduler is present here, yet a move that is not urgent leaves it alone and waits as
      // a zero-delay timeout.
      expect(posted).toHaveLength(0);
      vi.runOnlyPendingTimers();
    }
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before the frame or after it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const posted = stubScheduler();
    const run = vi.fn();
    afterNextPaint(run, true)();
    vi.advanceTimersToNextFrame();
    expect(posted).toHaveLength(0);

    const cancel = afterNextPaint(run, true);
    vi.advanceTimersToNextFrame();
    cancel();
    // The stub ignores the signal, so the test looks at the abort itself: a real scheduler drops a
    // task whose signal is aborted.
    expect(posted[0].signal?.aborted).toBe(true);
  });

  it('takes a timer where the browser has no task scheduler', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const run = vi.fn();
    afterNextPaint(run, true);
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
