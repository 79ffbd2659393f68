import { fileURLToPath } from 'node:url';
import { Store } from './store';

/** Change n of the crash test: a new note; every 7th also marks an earlier one, every 11th removes one. */
export function writeChange(store: Store, n: number): void {
  store.insert('note', 'id', { id: n, pad: 'x'.repeat(100 + (n % 400)) });
  if (n % 7 === 0) store.update('note', n - 3, { touched: n });
  if (n % 11 === 0) store.remove('note', [n - 5]);
}

/**
 * Run as a child process by the crash test: it writes changes without end to the file given, with a
 * small journal so that the journal is folded in often, and prints "ack <n>" once change n has
 * returned, until it is killed.
 */
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { store } = await Store.open(process.argv[2], { compactBytes: 32 * 1024 });
  for (let n = 1; ; n++) {
    // One change is one batch, as a request's changes are: it is on disk whole or not at all.
    store.batch(() => writeChange(store, n));
    process.stdout.write(`ack ${n}\n`);
    if (n % 25 === 0) await new Promise((resolve) => setImmediate(resolve));
  }
}
