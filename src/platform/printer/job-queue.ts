import type { PrinterTransport } from './transport';

/**
 * How long one print job may take, from its start to its end. A printer whose connect or write
 * never settles fails its job at this point, so the queue behind it moves on.
 */
export const PRINT_JOB_LIMIT_MS = 30_000;

class PrintTimeoutError extends Error {
  override name = 'PrintTimeoutError';
  constructor() {
    super('The printer did not answer within the time limit');
  }
}

const queues = new Map<string, Promise<void>>();
const ignore = () => undefined;

/** The time limit of one running job. */
interface JobLimit {
  expired: boolean;
  /** Resolves when the time is up. */
  passed: Promise<void>;
  clear(): void;
}

function startLimit(limitMs: number): JobLimit {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit: JobLimit = {
    expired: false,
    passed: new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        limit.expired = true;
        resolve();
      }, limitMs);
    }),
    clear: () => clearTimeout(timer),
  };
  return limit;
}

/**
 * The job's view of its printer: each call fails with `PrintTimeoutError` once the time is up
 * (a call after that never reaches the printer), so the job takes its failure path. A close after
 * the time is up is sent without being waited for.
 */
function limitedTransport(transport: PrinterTransport, limit: JobLimit): PrinterTransport {
  const timedOut = limit.passed.then(() => Promise.reject(new PrintTimeoutError()));
  timedOut.catch(ignore);
  const within = <R>(call: () => Promise<R>): Promise<R> =>
    limit.expired ? Promise.reject(new PrintTimeoutError()) : Promise.race([call(), timedOut]);
  return {
    connect: () => within(() => transport.connect()),
    write: (bytes) => within(() => transport.write(bytes)),
    close: () => {
      if (!limit.expired) return within(() => transport.close());
      transport.close().catch(ignore);
      return Promise.resolve();
    },
  };
}

/**
 * Runs print jobs of one printer one after another, in the order they were queued, so that a
 * drawer pulse, a receipt and an estimate never interleave on the wire. Each job talks to the
 * printer through the transport it is handed, within the time limit; the next job starts when
 * this one ends or its time is up. A failing job does not stop the ones behind it; its own promise
 * still rejects.
 */
export function enqueuePrintJob<T>(
  printerKey: string,
  transport: PrinterTransport,
  job: (transport: PrinterTransport) => Promise<T>,
  limitMs = PRINT_JOB_LIMIT_MS,
): Promise<T> {
  const previous = queues.get(printerKey) ?? Promise.resolve();
  const started = previous.then(() => {
    const limit = startLimit(limitMs);
    const result = Promise.resolve()
      .then(() => job(limitedTransport(transport, limit)))
      .finally(() => limit.clear());
    return { limit, result };
  });
  const run = started.then(({ result }) => result);
  const settled = started.then(({ limit, result }) =>
    Promise.race([result.then(ignore, ignore), limit.passed]),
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
