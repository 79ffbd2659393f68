const queues = new Map<string, Promise<void>>();

/**
 * Runs print jobs of one printer one after another, in the order they were queued, so that a
 * drawer pulse, a receipt and an estimate never interleave on the wire. A failing job does not
 * stop the ones behind it; its own promise still rejects.
 */
export function enqueuePrintJob<T>(printerKey: string, job: () => Promise<T>): Promise<T> {
  const previous = queues.get(printerKey) ?? Promise.resolve();
  const run = previous.then(job);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(printerKey, settled);
  void settled.then(() => {
    if (queues.get(printerKey) === settled) queues.delete(printerKey);
  });
  return run;
}

/** Resolves when every job queued so far, on every printer, has finished (tests). */
export async function printJobsIdle(): Promise<void> {
  while (queues.size) await Promise.all([...queues.values()]);
}
