/*
 * Runs print jobs against a recording transport to check the queue's time limit: a job stalled on
 * its own promise gives way to the next one and its late write fails, while a job ending in time
 * keeps its block and its close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enqueuePrintJob, PRINT_JOB_LIMIT_MS, printJobsIdle } from './job-queue';
import { CapturingTransport } from './transport';

afterEach(() => vi.useRealTimers());

describe('the print job time limit', () => {
  it('lets the queue move on from a job that hangs outside its connection, and refuses its late writes', async () => {
    vi.useFakeTimers();
    const printer = new CapturingTransport();
    let resume: () => void = () => undefined;
    const late = enqueuePrintJob('usb:1:2', printer, async (transport) => {
      await transport.connect();
      // This promise bypasses the transport, so the limit cannot reject it; the next job starts
      // only because the queue stops waiting.
      await new Promise<void>((resolve) => (resume = resolve));
      await transport.write(new Uint8Array([1]));
    });
    late.catch(() => undefined);
    const next = enqueuePrintJob('usb:1:2', printer, async (transport) => {
      await transport.connect();
      await transport.write(new Uint8Array([2]));
      await transport.close();
    });
    await vi.advanceTimersByTimeAsync(PRINT_JOB_LIMIT_MS);
    await next;
    expect(printer.jobs.map((job) => job.writes.map((w) => Array.from(w)))).toEqual([[], [[2]]]);
    resume();
    // The message sets this refusal apart from the capture's own "not connected" error, which a
    // write after the second job's close would otherwise raise.
    await expect(late).rejects.toThrow(/time limit/);
    expect(printer.jobs[1].writes).toHaveLength(1);
    await printJobsIdle();
  });

  it('does not cut short a job that ends in time', async () => {
    const printer = new CapturingTransport();
    await enqueuePrintJob('bluetooth', printer, async (transport) => {
      await transport.connect();
      await transport.write(new Uint8Array([7]));
      await transport.close();
    });
    expect(printer.jobs[0]).toEqual({ writes: [new Uint8Array([7])], closed: true });
  });
});
