import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import initSqlJs, { type Database, type Statement } from 'sql.js';

export type Doc = Record<string, unknown>;

const require = createRequire(import.meta.url);

export interface StoreOptions {
  /** Journal size (bytes) above which the journal is folded into the data file; at least the file's size. */
  compactBytes?: number;
  /** Without a file only: the database to start from, as `snapshot` gave it (the store gets its own copy). */
  from?: Uint8Array;
}

/** One change as the journal holds it: a whole document put, a document removed, or a media file put. */
/** A secondary index of a collection: the ids of its documents by key, each list ascending. */
interface Index {
  keysOf: (doc: Doc) => readonly IndexKey[];
  ids: Map<IndexKey, number[]>;
  keysById: Map<number, readonly IndexKey[]>;
}

export type IndexKey = string | number;

/**
 * A test on one top-level field of a collection's documents, read in SQL: the field is one of the
 * values, none of them (a missing field passes), or its first `length` characters lie in a range.
 */
export type FieldTest =
  | { field: string; in: readonly IndexKey[] }
  | { field: string; notIn: readonly IndexKey[] }
  | { field: string; length: number; from: string | null; to: string | null };

/** The SQL of one top-level field of the documents, the same text wherever it is used, so that an index on it serves. */
function fieldSql(field: string): string {
  if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(field)) throw new Error(`bad field name ${field}`);
  return `(doc ->> '$.${field}')`;
}

/** The WHERE clause and its parameters for the tests (all must pass). */
function whereSql(tests: readonly FieldTest[]): { sql: string; params: IndexKey[] } {
  const parts: string[] = [];
  const params: IndexKey[] = [];
  const marks = (values: readonly IndexKey[]) => {
    params.push(...values);
    return values.map(() => '?').join(', ');
  };
  for (const test of tests) {
    const value = fieldSql(test.field);
    if ('in' in test) parts.push(test.in.length ? `${value} IN (${marks(test.in)})` : '0');
    else if ('notIn' in test)
      parts.push(test.notIn.length ? `(${value} IS NULL OR ${value} NOT IN (${marks(test.notIn)}))` : '1');
    else {
      const head = `substr(${value}, 1, ${Math.trunc(test.length)})`;
      if (test.from !== null) parts.push(`${head} >= ${marks([test.from])}`);
      if (test.to !== null) parts.push(`${head} <= ${marks([test.to])}`);
    }
  }
  return { sql: parts.length ? `WHERE ${parts.join(' AND ')}` : '', params };
}

type Change =
  | { op: 'put'; c: string; id: number; doc: string }
  | { op: 'del'; c: string; id: number }
  | { op: 'media'; company: number; name: string; mime: string; data: string };

/** The changes of one batch; once it is closed, later changes (a timer it left) go on their own. */
interface Batch {
  open: boolean;
  changes: Change[];
}

const DEFAULT_COMPACT_BYTES = 4 * 1024 * 1024;

/**
 * The development backend's data: one SQLite table of JSON documents per collection, in memory.
 * With a file (never in tests), the file holds a snapshot of the database and "<file>.journal" every
 * change since, appended before the change is acknowledged: one JSON line per change, or per batch
 * (a request's changes, an async handler's until its promise settles), so that a crash in the
 * middle of a write loses the whole batch or nothing. A change therefore
 * costs one short append instead of a rewrite of the whole database; once the journal outgrows the
 * snapshot it is folded into a new snapshot (written aside, then renamed over the old one). On open,
 * the journal is replayed over the snapshot; a line cut short by a crash is ignored. Every journal line
 * puts or removes a whole document, so replaying a journal that a crash left beside a newer snapshot
 * ends in the same state.
 */
export class Store {
  private journal: number | null = null;
  private journalBytes = 0;
  private snapshotBytes = 0;
  private replaying = false;

  private constructor(
    private readonly db: Database,
    private readonly file: string | null,
    private readonly compactBytes: number,
  ) {
    db.run(
      'CREATE TABLE IF NOT EXISTS media (company INTEGER, name TEXT, mime TEXT, data BLOB, PRIMARY KEY (company, name))',
    );
  }

  static async open(
    file: string | null,
    options: StoreOptions = {},
  ): Promise<{ store: Store; fresh: boolean }> {
    const SQL = await initSqlJs({ locateFile: (name: string) => require.resolve(`sql.js/dist/${name}`) });
    const compactBytes = options.compactBytes ?? DEFAULT_COMPACT_BYTES;
    if (!file) {
      const db = options.from ? new SQL.Database(options.from) : new SQL.Database();
      return { store: new Store(db, null, compactBytes), fresh: !options.from };
    }
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const journalFile = `${file}.journal`;
    const fresh = !fs.existsSync(file);
    // Without a snapshot, a journal is what a crash left of a first seeding: it starts over.
    if (fresh) fs.rmSync(journalFile, { force: true });
    const store = new Store(
      fresh ? new SQL.Database() : new SQL.Database(fs.readFileSync(file)),
      file,
      compactBytes,
    );
    if (!fresh && fs.existsSync(journalFile)) store.replay(fs.readFileSync(journalFile, 'utf8'));
    store.journal = fs.openSync(journalFile, 'a');
    // A replayed journal is folded in at once, so the next crash has less to replay.
    if (!fresh) store.checkpoint();
    return { store, fresh };
  }

  private replay(text: string): void {
    this.replaying = true;
    try {
      const lines = text.split('\n');
      // The last piece has no line end: a write cut short (or nothing at all).
      lines.pop();
      for (const line of lines) {
        let changes: Change[];
        try {
          changes = JSON.parse(line) as Change[];
        } catch {
          break;
        }
        for (const change of changes) this.apply(change);
      }
    } finally {
      this.replaying = false;
    }
  }

  private apply(change: Change): void {
    if (change.op === 'put') {
      this.db.run(`INSERT OR REPLACE INTO ${this.table(change.c)} (id, doc) VALUES (?, ?)`, [
        change.id,
        change.doc,
      ]);
      this.reindex(change.c, change.id, JSON.parse(change.doc) as Doc);
    } else if (change.op === 'del') {
      this.db.run(`DELETE FROM ${this.table(change.c)} WHERE id = ?`, [change.id]);
      this.reindex(change.c, change.id, undefined);
    } else if (change.op === 'media') {
      this.writeMedia(change.company, change.name, change.mime, Buffer.from(change.data, 'base64'));
    }
  }

  /** The open batch of the running code: its changes, in the order they were made. */
  private readonly scope = new AsyncLocalStorage<Batch>();

  /**
   * Runs several changes and appends them to the journal in one write at the end. When the work
   * returns a promise (an async handler), the batch lasts until it settles: the changes made after
   * its awaits belong to it too, while other requests' changes meanwhile go into their own batches.
   * A batch inside a batch joins the outer one.
   */
  batch<T>(work: () => T): T {
    if (this.scope.getStore()?.open) return work();
    const batch: Batch = { open: true, changes: [] };
    const close = () => {
      batch.open = false;
      this.write(this.asNow(batch.changes));
    };
    let result: T;
    try {
      result = this.scope.run(batch, work);
    } catch (error) {
      close();
      throw error;
    }
    if (result instanceof Promise) return result.finally(close) as T;
    close();
    return result;
  }

  private changed(change: Change): void {
    if (this.replaying || this.journal === null) return;
    const batch = this.scope.getStore();
    if (batch?.open) batch.changes.push(change);
    else this.write([change]);
  }

  /**
   * A batch's changes as the documents now stand, once per document: a document that another
   * request changed after this batch did is written as it is now, so that the journal never puts
   * an older text after a newer one.
   */
  private asNow(changes: Change[]): Change[] {
    const seen = new Set<string>();
    const out: Change[] = [];
    for (const change of changes) {
      if (change.op === 'media') {
        out.push(change);
        continue;
      }
      const key = `${change.c}:${change.id}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const stmt = this.db.prepare(`SELECT doc FROM ${this.table(change.c)} WHERE id = ?`);
      stmt.bind([change.id]);
      const doc = stmt.step() ? (stmt.get()[0] as string) : undefined;
      stmt.free();
      out.push(
        doc === undefined
          ? { op: 'del', c: change.c, id: change.id }
          : { op: 'put', c: change.c, id: change.id, doc },
      );
    }
    return out;
  }

  private write(changes: Change[]): void {
    if (this.journal === null || changes.length === 0) return;
    const bytes = Buffer.from(JSON.stringify(changes) + '\n');
    let written = 0;
    while (written < bytes.length) written += fs.writeSync(this.journal, bytes, written);
    this.journalBytes += bytes.length;
    if (this.journalBytes > Math.max(this.compactBytes, this.snapshotBytes)) this.checkpoint();
  }

  /** Writes the whole database as the new snapshot and empties the journal. */
  checkpoint(): void {
    if (!this.file || this.journal === null) return;
    this.dropReads();
    const data = Buffer.from(this.db.export());
    const tmp = `${this.file}.tmp`;
    const fd = fs.openSync(tmp, 'w');
    try {
      fs.writeSync(fd, data);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(tmp, this.file);
    fs.ftruncateSync(this.journal, 0);
    this.journalBytes = 0;
    this.snapshotBytes = data.length;
  }

  /** The whole database as bytes, from which `open` can start another store. */
  snapshot(): Uint8Array {
    this.dropReads();
    return this.db.export();
  }

  /** Folds the journal into the snapshot and lets the files go. */
  close(): void {
    if (this.journal === null) return;
    this.checkpoint();
    fs.closeSync(this.journal);
    this.journal = null;
  }

  /** The collections whose table exists: each is created once, not checked on every read. */
  private readonly tables = new Set<string>();

  private table(collection: string): string {
    if (!this.tables.has(collection)) {
      if (!/^[a-z][a-z0-9_]*$/.test(collection)) throw new Error(`bad collection name ${collection}`);
      this.db.run(`CREATE TABLE IF NOT EXISTS "c_${collection}" (id INTEGER PRIMARY KEY, doc TEXT NOT NULL)`);
      this.tables.add(collection);
    }
    return `"c_${collection}"`;
  }

  all<T extends Doc = Doc>(collection: string): T[] {
    const t = this.table(collection);
    const out: T[] = [];
    const stmt = this.db.prepare(`SELECT doc FROM ${t} ORDER BY id`);
    while (stmt.step()) out.push(JSON.parse(stmt.get()[0] as string) as T);
    stmt.free();
    return out;
  }

  /** The prepared read of one document, per collection: kept between reads, which are many. */
  private readonly reads = new Map<string, Statement>();

  get<T extends Doc = Doc>(collection: string, id: number): T | undefined {
    let stmt = this.reads.get(collection);
    if (!stmt) {
      stmt = this.db.prepare(`SELECT doc FROM ${this.table(collection)} WHERE id = ?`);
      this.reads.set(collection, stmt);
    }
    try {
      stmt.bind([id]);
      return stmt.step() ? (JSON.parse(stmt.get()[0] as string) as T) : undefined;
    } finally {
      stmt.reset();
    }
  }

  /** Frees the kept reads (before the database is exported or let go). */
  private dropReads(): void {
    for (const stmt of this.reads.values()) stmt.free();
    this.reads.clear();
  }

  find<T extends Doc = Doc>(collection: string, test: (doc: T) => boolean): T | undefined {
    return this.all<T>(collection).find(test);
  }

  filter<T extends Doc = Doc>(collection: string, test: (doc: T) => boolean): T[] {
    return this.all<T>(collection).filter(test);
  }

  private nextId(collection: string): number {
    const t = this.table(collection);
    const result = this.db.exec(`SELECT COALESCE(MAX(id), 0) + 1 FROM ${t}`);
    return Number(result[0].values[0][0]);
  }

  /** Adds a document; its identifier goes under `idKey` (given one is kept). */
  insert<T extends Doc>(collection: string, idKey: string, doc: T): T & Doc {
    const t = this.table(collection);
    const given = doc[idKey];
    const id = typeof given === 'number' && Number.isInteger(given) ? given : this.nextId(collection);
    const stored = { ...doc, [idKey]: id };
    const text = JSON.stringify(stored);
    this.db.run(`INSERT OR REPLACE INTO ${t} (id, doc) VALUES (?, ?)`, [id, text]);
    this.reindex(collection, id, stored);
    this.changed({ op: 'put', c: collection, id, doc: text });
    return stored;
  }

  /** Merges the changes into the document; returns the new document or undefined. */
  update<T extends Doc = Doc>(collection: string, id: number, changes: Doc): T | undefined {
    const current = this.get<T>(collection, id);
    if (!current) return undefined;
    const next = { ...current, ...changes } as T;
    const text = JSON.stringify(next);
    this.db.run(`UPDATE ${this.table(collection)} SET doc = ? WHERE id = ?`, [text, id]);
    this.reindex(collection, id, next);
    this.changed({ op: 'put', c: collection, id, doc: text });
    return next;
  }

  remove(collection: string, ids: number[]): number {
    const t = this.table(collection);
    let count = 0;
    for (const id of ids) {
      if (!Number.isInteger(id)) continue;
      this.db.run(`DELETE FROM ${t} WHERE id = ?`, [id]);
      const gone = this.db.getRowsModified();
      count += gone;
      if (gone) {
        this.reindex(collection, id, undefined);
        this.changed({ op: 'del', c: collection, id });
      }
    }
    return count;
  }

  private readonly indexes = new Map<string, Map<string, Index>>();

  /**
   * Keeps the ids of a collection's documents under the keys `keysOf` gives each document (none, one
   * or several), so that `idsBy` answers without reading the collection; every later change through
   * the store keeps it up to date. An index already defined under the name is kept as it is.
   */
  defineIndex(collection: string, name: string, keysOf: (doc: Doc) => readonly IndexKey[]): void {
    let ofCollection = this.indexes.get(collection);
    if (!ofCollection) this.indexes.set(collection, (ofCollection = new Map()));
    if (ofCollection.has(name)) return;
    const index: Index = { keysOf, ids: new Map(), keysById: new Map() };
    ofCollection.set(name, index);
    const t = this.table(collection);
    const stmt = this.db.prepare(`SELECT id, doc FROM ${t} ORDER BY id`);
    while (stmt.step()) {
      const [id, doc] = stmt.get() as [number, string];
      indexPut(index, id, [...new Set(keysOf(JSON.parse(doc) as Doc))]);
    }
    stmt.free();
  }

  /**
   * The ids under a key of an index that `defineIndex` made, ascending. The list is the index's own
   * and follows later changes: copy it before changing the documents it names.
   */
  idsBy(collection: string, name: string, key: IndexKey): readonly number[] {
    const index = this.indexes.get(collection)?.get(name);
    if (!index) throw new Error(`no index ${name} on ${collection}`);
    return index.ids.get(key) ?? [];
  }

  /**
   * An SQL index over top-level fields of a collection's documents, kept by SQLite itself, so that
   * `pageWhere` and `countWhere` over those fields read neither the whole collection nor its
   * documents beyond the page; kept in the database under its name.
   */
  defineFieldIndex(collection: string, name: string, fields: readonly string[]): void {
    if (!/^[a-z][a-z0-9_]*$/.test(name)) throw new Error(`bad index name ${name}`);
    const t = this.table(collection);
    this.db.run(
      `CREATE INDEX IF NOT EXISTS "x_${collection}_${name}" ON ${t} (${fields.map(fieldSql).join(', ')})`,
    );
  }

  /**
   * One page of the documents that pass the tests, in the order of one field (ties by id, ascending);
   * only the page's documents are parsed. `limit` null is every row from `offset`.
   */
  pageWhere<T extends Doc = Doc>(
    collection: string,
    tests: readonly FieldTest[],
    order: { field: string; dir: 'Asc' | 'Desc' },
    limit: number | null,
    offset: number,
  ): T[] {
    const { sql, params } = whereSql(tests);
    const stmt = this.db.prepare(
      `SELECT doc FROM ${this.table(collection)} ${sql} ` +
        `ORDER BY ${fieldSql(order.field)} ${order.dir === 'Asc' ? 'ASC' : 'DESC'}, id ASC LIMIT ? OFFSET ?`,
    );
    const out: T[] = [];
    try {
      stmt.bind([...params, limit ?? -1, offset]);
      while (stmt.step()) out.push(JSON.parse(stmt.get()[0] as string) as T);
    } finally {
      stmt.free();
    }
    return out;
  }

  /** How many documents pass the tests, per value of one field. */
  countWhere(collection: string, tests: readonly FieldTest[], by: string): Map<unknown, number> {
    const { sql, params } = whereSql(tests);
    const stmt = this.db.prepare(
      `SELECT ${fieldSql(by)}, COUNT(*) FROM ${this.table(collection)} ${sql} GROUP BY 1`,
    );
    const out = new Map<unknown, number>();
    try {
      stmt.bind(params);
      while (stmt.step()) {
        const [value, count] = stmt.get();
        out.set(value, Number(count));
      }
    } finally {
      stmt.free();
    }
    return out;
  }

  private reindex(collection: string, id: number, doc: Doc | undefined): void {
    const ofCollection = this.indexes.get(collection);
    if (!ofCollection) return;
    for (const index of ofCollection.values()) {
      const keys = doc ? [...new Set(index.keysOf(doc))] : [];
      const before = index.keysById.get(id) ?? [];
      // A change that leaves the keys as they were (most do) leaves the index alone.
      if (keys.length === before.length && keys.every((key, i) => key === before[i])) continue;
      indexDrop(index, id);
      indexPut(index, id, keys);
    }
  }

  putMedia(company: number, name: string, mime: string, data: Buffer): void {
    this.writeMedia(company, name, mime, data);
    this.changed({ op: 'media', company, name, mime, data: data.toString('base64') });
  }

  private writeMedia(company: number, name: string, mime: string, data: Buffer): void {
    this.db.run('INSERT OR REPLACE INTO media (company, name, mime, data) VALUES (?, ?, ?, ?)', [
      company,
      name,
      mime,
      data,
    ]);
  }

  getMedia(company: number, name: string): { mime: string; data: Uint8Array } | undefined {
    const stmt = this.db.prepare('SELECT mime, data FROM media WHERE company = ? AND name = ?');
    stmt.bind([company, name]);
    const row = stmt.step() ? stmt.get() : undefined;
    stmt.free();
    return row ? { mime: row[0] as string, data: row[1] as Uint8Array } : undefined;
  }

  listMedia(company: number): { name: string; mime: string }[] {
    const stmt = this.db.prepare('SELECT name, mime FROM media WHERE company = ? ORDER BY rowid');
    stmt.bind([company]);
    const out: { name: string; mime: string }[] = [];
    while (stmt.step()) {
      const [name, mime] = stmt.get();
      out.push({ name: name as string, mime: mime as string });
    }
    stmt.free();
    return out;
  }
}

function indexPut(index: Index, id: number, keys: readonly IndexKey[]): void {
  if (keys.length === 0) return;
  index.keysById.set(id, keys);
  for (const key of keys) {
    let ids = index.ids.get(key);
    if (!ids) index.ids.set(key, (ids = []));
    // Ids mostly come in ascending: the new one goes at the end without a search.
    if (ids.length === 0 || ids[ids.length - 1] < id) ids.push(id);
    else {
      let low = 0;
      let high = ids.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (ids[middle] < id) low = middle + 1;
        else high = middle;
      }
      if (ids[low] !== id) ids.splice(low, 0, id);
    }
  }
}

function indexDrop(index: Index, id: number): void {
  const keys = index.keysById.get(id);
  if (!keys) return;
  index.keysById.delete(id);
  for (const key of keys) {
    const ids = index.ids.get(key);
    if (!ids) continue;
    const at = ids.lastIndexOf(id);
    if (at >= 0) ids.splice(at, 1);
    if (ids.length === 0) index.ids.delete(key);
  }
}
