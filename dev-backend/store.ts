import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import initSqlJs, { type Database } from 'sql.js';

export type Doc = Record<string, unknown>;

const require = createRequire(import.meta.url);

/**
 * The development backend's data: one SQLite table of JSON documents per collection, in memory,
 * written to a file after each change when a file is given (never in tests).
 */
export class Store {
  private constructor(
    private readonly db: Database,
    private readonly file: string | null,
  ) {
    db.run(
      'CREATE TABLE IF NOT EXISTS media (company INTEGER, name TEXT, mime TEXT, data BLOB, PRIMARY KEY (company, name))',
    );
  }

  static async open(file: string | null): Promise<{ store: Store; fresh: boolean }> {
    const SQL = await initSqlJs({ locateFile: (name: string) => require.resolve(`sql.js/dist/${name}`) });
    if (file && fs.existsSync(file)) {
      return { store: new Store(new SQL.Database(fs.readFileSync(file)), file), fresh: false };
    }
    return { store: new Store(new SQL.Database(), file), fresh: true };
  }

  private batching = 0;
  private dirty = false;

  /** Runs several changes and writes the file once at the end. */
  batch<T>(work: () => T): T {
    this.batching++;
    try {
      return work();
    } finally {
      this.batching--;
      if (this.batching === 0 && this.dirty) this.persist();
    }
  }

  private changed(): void {
    if (this.batching > 0) this.dirty = true;
    else this.persist();
  }

  private persist(): void {
    this.dirty = false;
    if (!this.file) return;
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    const tmp = `${this.file}.tmp`;
    fs.writeFileSync(tmp, Buffer.from(this.db.export()));
    fs.renameSync(tmp, this.file);
  }

  private table(collection: string): string {
    if (!/^[a-z][a-z0-9_]*$/.test(collection)) throw new Error(`bad collection name ${collection}`);
    this.db.run(`CREATE TABLE IF NOT EXISTS "c_${collection}" (id INTEGER PRIMARY KEY, doc TEXT NOT NULL)`);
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

  get<T extends Doc = Doc>(collection: string, id: number): T | undefined {
    const t = this.table(collection);
    const stmt = this.db.prepare(`SELECT doc FROM ${t} WHERE id = ?`);
    stmt.bind([id]);
    const row = stmt.step() ? (JSON.parse(stmt.get()[0] as string) as T) : undefined;
    stmt.free();
    return row;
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
    this.db.run(`INSERT OR REPLACE INTO ${t} (id, doc) VALUES (?, ?)`, [id, JSON.stringify(stored)]);
    this.changed();
    return stored;
  }

  /** Merges the changes into the document; returns the new document or undefined. */
  update<T extends Doc = Doc>(collection: string, id: number, changes: Doc): T | undefined {
    const current = this.get<T>(collection, id);
    if (!current) return undefined;
    const next = { ...current, ...changes } as T;
    this.db.run(`UPDATE ${this.table(collection)} SET doc = ? WHERE id = ?`, [JSON.stringify(next), id]);
    this.changed();
    return next;
  }

  remove(collection: string, ids: number[]): number {
    const t = this.table(collection);
    let count = 0;
    for (const id of ids) {
      if (!Number.isInteger(id)) continue;
      this.db.run(`DELETE FROM ${t} WHERE id = ?`, [id]);
      count += this.db.getRowsModified();
    }
    if (count) this.changed();
    return count;
  }

  putMedia(company: number, name: string, mime: string, data: Buffer): void {
    this.db.run('INSERT OR REPLACE INTO media (company, name, mime, data) VALUES (?, ?, ?, ?)', [
      company,
      name,
      mime,
      data,
    ]);
    this.changed();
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
