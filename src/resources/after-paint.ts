/**
 * Runs `run` once the browser has painted the frame it is about to draw: a task queued from an
 * animation frame callback runs after that frame's paint. Work that reads or forces a layout (a
 * focus, a measure) costs little there, since the layout is already done, and does not hold back
 * the first paint of a new screen. Without animation frames (tests) it runs as a plain task.
 *
 * `urgent` is for what the visitor waits on (the field that takes their typing): the task goes
 * ahead of the others the page has queued (the arrival of its pictures and fonts, each with a
 * layout of its own, and timers), where the browser can order tasks by priority; else it waits
 * its turn behind them, a frame or more at a page's first load.
 * Returns a cancel.
 */
export function afterNextPaint(run: () => void, urgent = false): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let task: AbortController | undefined;
  const queue = () => {
    if (urgent && typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
      task = new AbortController();
      scheduler.postTask(run, { priority: 'user-blocking', signal: task.signal }).catch(() => undefined);
    } else timer = setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(queue);
  else queue();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    task?.abort();
  };
}

/**
 * Resolves when the browser is next idle, and at the latest after `limitMs`: work that can wait
 * (the socket's client library, the session's lookup lists) starts after the first screen has
 * rendered and painted, not in the middle of its render. Without idle callbacks (tests) it
 * resolves after a plain task.
 */
export function whenIdle(limitMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: limitMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once `until` settles (fulfilled or rejected) or `limitMs` has passed, whichever comes
 * first: a step that waits on a reply waits no longer than that for a reply that is late or never
 * comes.
 */
export function settledWithin(until: Promise<unknown>, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const late = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(late);
      resolve();
    };
    until.then(done, done);
  });
}

let firstScreen: Promise<void> = Promise.resolve();

/**
 * Holds back the work that waits for the first screen (`firstScreenShown`) until the returned
 * release is called: the start calls it once its first screen is painted.
 */
export function holdUntilFirstScreen(): () => void {
  let release = () => {};
  firstScreen = new Promise((resolve) => (release = resolve));
  return release;
}

/** Resolves once the start's first screen is painted (at once when nothing holds it back). */
export function firstScreenShown(): Promise<void> {
  return firstScreen;
}
