import { fileURLToPath } from 'node:url';
import { Store } from './store';

/** Change n of the crash test: a new note; every 7th also marks an earlier one, every 11th removes one. */
export function writeChange(store: Store, n: number): void {
  store.insert('note', 'id', { id: n, pad: 'x'.repeat(100 + (n % 400)) });
  if (n % 7 === 0) store.update('note', n - 3, { touched: n });
  if (n % 11 === 0) store.remove('note', [n - 5]);
}

/**
 * Change n of the crash test of async batches: a note, then (after a pause, as a handler awaits a
 * hash or an upload) its pair. The two must reach the disk together.
 */
async function writePair(store: Store, n: number, pause: () => Promise<void>): Promise<void> {
  await store.batch(async () => {
    store.insert('note', 'id', { id: n });
    await pause();
    store.insert('pair', 'id', { id: n });
  });
}

/**
 * Run as a child process by the crash tests: it writes changes without end to the file given, with a
 * small journal so that the journal is folded in often, and prints "ack <n>" once change n has
 * returned, until it is killed. With "pairs" it writes async batches (`writePair`) instead and also
 * prints "half <n>" while batch n waits between its two writes.
 */
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { store } = await Store.open(process.argv[2], { compactBytes: 32 * 1024 });
  const pairs = process.argv[3] === 'pairs';
  // A snapshot first, as the server writes one after seeding: a journal without one is dropped.
  store.checkpoint();
  for (let n = 1; ; n++) {
    if (pairs) {
      await writePair(store, n, async () => {
        process.stdout.write(`half ${n}\n`);
        await new Promise((resolve) => setTimeout(resolve, 30));
      });
    } else {
      // One change is one batch, as a request's changes are: it is on disk whole or not at all.
      store.batch(() => writeChange(store, n));
    }
    process.stdout.write(`ack ${n}\n`);
    if (n % 25 === 0) await new Promise((resolve) => setImmediate(resolve));
  }
}
