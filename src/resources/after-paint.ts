/**
 * Runs `run` once the browser has painted the frame it is about to draw: a task queued from an
 * animation frame callback runs after that frame's paint. Work that reads or forces a layout (a
 * focus, a measure) costs little there, since the layout is already done, and does not hold back
 * the first paint of a new screen. Without animation frames (tests) it runs as a plain task.
 * Returns a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const queue = () => {
    timer = setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(queue);
  else queue();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
