import { debugLog } from '../../resources/log';

/**
 * A connection to one receipt printer. A job connects, writes its blocks in order and closes;
 * `close` is safe to call whether or not `connect` succeeded.
 */
export interface PrinterTransport {
  /** Opens the connection; false when the printer cannot be reached. */
  connect(): Promise<boolean>;
  /** Sends one block of bytes; resolves once the block has been handed to the printer. */
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** One job as a capturing transport saw it: every block written between connect and close. */
export interface CapturedJob {
  writes: Uint8Array[];
  closed: boolean;
}

/**
 * Records every job's bytes instead of printing them: for tests, and for machines without a
 * printer, where the captured receipt can be shown as text.
 */
export class CapturingTransport implements PrinterTransport {
  readonly jobs: CapturedJob[] = [];
  /** What `connect` answers. */
  reachable = true;
  /** When set, every write fails with this error. */
  failWrites: Error | null = null;
  private current: CapturedJob | null = null;

  async connect(): Promise<boolean> {
    if (!this.reachable) return false;
    this.current = { writes: [], closed: false };
    this.jobs.push(this.current);
    return true;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.current) throw new Error('the printer is not connected');
    if (this.failWrites) throw this.failWrites;
    this.current.writes.push(Uint8Array.from(bytes));
  }

  async close(): Promise<void> {
    if (this.current) this.current.closed = true;
    this.current = null;
  }

  /**
   * A connection of its own that records into this capture: jobs from several queues (a receipt
   * and a shift summary) then stay apart instead of mixing their blocks.
   */
  session(): PrinterTransport {
    let job: CapturedJob | null = null;
    return {
      connect: async () => {
        if (!this.reachable) return false;
        job = { writes: [], closed: false };
        this.jobs.push(job);
        return true;
      },
      write: async (bytes) => {
        if (!job) throw new Error('the printer is not connected');
        if (this.failWrites) throw this.failWrites;
        job.writes.push(Uint8Array.from(bytes));
      },
      close: async () => {
        if (job) job.closed = true;
        job = null;
      },
    };
  }

  /** The blocks of the last job. */
  get lastWrites(): Uint8Array[] {
    return this.jobs.at(-1)?.writes ?? [];
  }

  /** All bytes of the last job in one run. */
  lastJobBytes(): Uint8Array {
    const writes = this.lastWrites;
    const out = new Uint8Array(writes.reduce((n, w) => n + w.length, 0));
    let at = 0;
    for (const w of writes) {
      out.set(w, at);
      at += w.length;
    }
    return out;
  }

  clear(): void {
    this.jobs.length = 0;
    this.current = null;
  }
}

/** Closes a connection at the end of a job; a failing close is only logged, never thrown. */
export async function closeQuietly(transport: PrinterTransport): Promise<void> {
  try {
    await transport.close();
  } catch (error) {
    debugLog('Closing the printer failed:', error instanceof Error ? error.message : String(error));
  }
}
