/*
 * Checks that a store keeps its data across reopening, killed processes and copies. The file tests
 * write to a store, leave its journal behind and open the same path again, so that replay over the
 * snapshot is what gets compared. For kills, a child process does the writing and prints its
 * progress; the parent ends it at a chosen line, then opens the file itself. The remaining tests
 * follow an index through changes and start several stores from one store's bytes.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { Store } from './store';
import { writeChange } from './testing-store-writer';

const dirs: string[] = [];
/**
 * Each call makes a new directory, so the data file does not exist yet and the first open is
 * fresh. The journal lands in the same directory and goes with it.
 */
function tempFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-test-'));
  dirs.push(dir);
  return path.join(dir, 'data.sqlite');
}
// `splice(0)` empties the list while handing it over, so a later test does not remove the same
// directories again.
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** The notes after changes 1..n, as a fresh in-memory store holds them. */
async function notesAfter(n: number) {
  const { store } = await Store.open(null);
  store.batch(() => {
    for (let i = 1; i <= n; i++) writeChange(store, i);
  });
  return store.all('note');
}

const writer = fileURLToPath(new URL('./testing-store-writer.ts', import.meta.url));

/**
 * Runs the writer child on the file until a line it prints passes `killWhen`, then kills it with
 * SIGKILL; the last change it acknowledged.
 */
async function runWriterUntil(file: string, args: string[], killWhen: (line: string) => boolean) {
  // A separate process is needed because SIGKILL gives it no chance to flush or close anything.
  // Its stdout is piped as the progress channel.
  const child = spawn(process.execPath, ['--import', 'tsx', writer, file, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let acked = 0;
  let buffered = '';
  await new Promise<void>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', () => resolve());
    child.stdout.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split('\n');
      // A chunk can end inside a line, so the last piece waits for the next chunk: "ack 1\nack"
      // yields the line "ack 1" and keeps "ack".
      buffered = lines.pop() ?? '';
      for (const line of lines) {
        if (line.startsWith('ack ')) acked = Math.max(acked, Number(line.slice(4)));
        // The loop goes on after the kill, so acknowledgements further on in the same chunk still
        // raise `acked`.
        if (killWhen(line) && child.exitCode === null) child.kill('SIGKILL');
      }
    });
  });
  // Fails if the child finished or crashed on its own, in which case nothing was interrupted.
  expect(child.signalCode).toBe('SIGKILL');
  return acked;
}

describe('the data file', () => {
  it('appends a change to the journal instead of rewriting the file, and reads it back', async () => {
    const file = tempFile();
    const first = await Store.open(file);
    first.store.insert('item', 'iItemId', { vItemName: 'Tea' });
    // Puts Tea into the snapshot and empties the journal, so the two changes below are the only
    // journal lines.
    first.store.checkpoint();
    const snapshot = fs.readFileSync(file);

    first.store.insert('item', 'iItemId', { vItemName: 'Coffee' });
    first.store.update('item', 1, { vItemName: 'Green Tea' });
    expect(fs.readFileSync(file).equals(snapshot)).toBe(true);
    expect(fs.readFileSync(`${file}.journal`, 'utf8').trim().split('\n')).toHaveLength(2);

    // A line cut short by a crash is ignored; what came before it is kept.
    fs.appendFileSync(`${file}.journal`, '[{"op":"put","c":"item","id":3,"doc":"{\\"vItemN');
    // The appended piece has no line end, so replay drops it and no item 3 appears.
    const again = await Store.open(file);
    expect(again.fresh).toBe(false);
    expect(again.store.all('item').map((d) => d.vItemName)).toEqual(['Green Tea', 'Coffee']);
    // Opening folded the journal into the file.
    expect(fs.readFileSync(`${file}.journal`, 'utf8')).toBe('');
  });

  it('holds every acknowledged change after kill -9 in the middle of the writes', async () => {
    // One run stops at change 600, the other at a random change from 1700 to 3199.
    for (const killAt of [600, 1700 + Math.floor(Math.random() * 1500)]) {
      const file = tempFile();
      const acked = await runWriterUntil(
        file,
        [],
        (line) => line.startsWith('ack ') && Number(line.slice(4)) >= killAt,
      );
      const { store, fresh } = await Store.open(file);
      expect(fresh).toBe(false);
      const notes = store.all('note');
      // The change after the last acknowledged one may or may not have been written.
      const candidates = [await notesAfter(acked), await notesAfter(acked + 1)];
      // Compares the whole list, so a lost earlier note fails as surely as a missing last one.
      expect(candidates).toContainEqual(notes);
    }
  }, 60_000);

  it('writes an async batch whole: kill -9 while it waits between two writes leaves both or neither', async () => {
    const file = tempFile();
    const acked = await runWriterUntil(file, ['pairs'], (line) => line === 'half 20');
    const { store } = await Store.open(file);
    const ids = (collection: string) => store.all(collection).map((d) => d.id as number);
    // Every acknowledged batch is there; the one cut short left nothing behind.
    expect(ids('note')).toEqual(Array.from({ length: acked }, (_, i) => i + 1));
    expect(ids('pair')).toEqual(ids('note'));
  }, 30_000);
});

describe('an index', () => {
  it('follows every change: inserts out of order, a changed key, several keys, removal and a replayed journal', async () => {
    const file = tempFile();
    const first = await Store.open(file);
    // Copies the list, since `idsBy` returns the index's own array, which later changes alter.
    const byTag = (store: Store) => (tag: string) => [...store.idsBy('doc', 'tag', tag)];
    first.store.defineIndex('doc', 'tag', (d) => (Array.isArray(d.tags) ? (d.tags as string[]) : []));
    const ids = byTag(first.store);
    for (const id of [5, 2, 9, 7]) first.store.insert('doc', 'id', { id, tags: ['a'] });
    expect(ids('a')).toEqual([2, 5, 7, 9]);
    // The four inserts go into the snapshot; the changes after it stay in the journal alone.
    first.store.checkpoint();
    // The repeated 'b' must list id 7 only once under that key.
    first.store.update('doc', 7, { tags: ['b', 'a', 'b'] });
    first.store.update('doc', 5, { tags: [] });
    first.store.update('doc', 2, { note: 'keys unchanged' });
    first.store.remove('doc', [9]);
    expect([ids('a'), ids('b'), ids('none')]).toEqual([[2, 7], [7], []]);
    // Closes just the descriptor: the store's own `close` would fold the journal first and leave
    // nothing to replay.
    fs.closeSync((first.store as unknown as { journal: number }).journal);

    // Built from what the file holds (snapshot and journal), then kept as before.
    const again = await Store.open(file);
    again.store.defineIndex('doc', 'tag', (d) => (Array.isArray(d.tags) ? (d.tags as string[]) : []));
    // Id 1 arrives after 7 is already listed, so it has to be placed before it.
    again.store.insert('doc', 'id', { id: 1, tags: ['b'] });
    expect([byTag(again.store)('a'), byTag(again.store)('b')]).toEqual([
      [2, 7],
      [1, 7],
    ]);
  });
});

describe('a store started from another store’s bytes', () => {
  it('holds the same documents and media, keeps its changes its own, and indexes what it holds', async () => {
    const { store: source } = await Store.open(null);
    source.insert('note', 'id', { id: 1, tag: 'a' });
    source.insert('note', 'id', { id: 2, tag: 'b' });
    source.putMedia(1, 'logo.png', 'image/png', Buffer.from([1, 2, 3]));
    const bytes = source.snapshot();

    const { store: first, fresh } = await Store.open(null, { from: bytes });
    const { store: second } = await Store.open(null, { from: bytes });
    expect(fresh).toBe(false);
    expect(first.all('note')).toEqual([
      { id: 1, tag: 'a' },
      { id: 2, tag: 'b' },
    ]);
    expect(Buffer.from(first.getMedia(1, 'logo.png')?.data ?? [])).toEqual(Buffer.from([1, 2, 3]));

    first.update('note', 1, { tag: 'b' });
    // Without an id the document gets the highest one plus one, here 3.
    first.insert('note', 'id', { tag: 'c' });
    second.remove('note', [2]);
    source.insert('note', 'id', { id: 9, tag: 'z' });
    expect(first.all('note').map((n) => n.tag)).toEqual(['b', 'b', 'c']);
    expect(second.all('note').map((n) => n.tag)).toEqual(['a']);

    // Defined after the changes, so it is built from the documents as they now stand: 1 and 2 both
    // carry 'b'.
    first.defineIndex('note', 'tag', (n) => [n.tag as string]);
    expect(first.idsBy('note', 'tag', 'b')).toEqual([1, 2]);
    expect(first.idsBy('note', 'tag', 'c')).toEqual([3]);
  });
});
