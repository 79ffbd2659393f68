import type { Doc } from './store';

/**
 * The request tables of the writes, and the one walker that reads a body by its table. A write
 * declares the fields its body may hold; the walker builds the body the route then sees from those
 * fields alone (a key the table does not name is dropped), checks every field at every level a
 * nested record can appear, and refuses a malformed body with a message that names the field.
 */

/**
 * One value of a body: `id` an identifier (a whole number or its text; the route reads it),
 * `number` money or a quantity (a number or its text, at most `MAX_DIGITS` digits before the
 * point), `text` a text (a number is taken as typed), `flag` true or false, `value` any one of
 * these. Null stands for "none" in each.
 */
export type Scalar = 'id' | 'number' | 'text' | 'flag' | 'value';

/** The records of a list of a body. */
export class RecordOf {
  constructor(readonly fields: Fields) {}
}

export interface ListOptions {
  /** What one entry is called in messages ("Variant" → "Variant 2 is empty"). */
  label?: string;
  /** Null stands for an empty list. */
  nullable?: boolean;
  /** One identifier may also come alone, not in a list. */
  orOne?: boolean;
  /** An entry of a list of records may also be a plain identifier (of the record's `iItemId`). */
  plainIds?: boolean;
  /** The entries are document lines: named by their number and their item ("Line 2 (Paneer)"). */
  lines?: boolean;
}

/** A list of a body, of scalars or of records. */
export class ListOf {
  constructor(
    readonly of: Scalar | RecordOf,
    readonly options: ListOptions = {},
  ) {}
}

type Field = Scalar | ListOf;
export type Fields = Readonly<Record<string, Field>>;

/** A body sent as a multipart form: its parts are read by the route itself. */
export const FORM = 'form';

/** What a write takes as its body: a record of fields, a list (of records), or a multipart form. */
export type BodyTable = Fields | ListOf | typeof FORM;

export const list = (of: Scalar | Fields | RecordOf, options: ListOptions = {}): ListOf =>
  new ListOf(typeof of === 'string' || of instanceof RecordOf ? of : new RecordOf(of), options);

/** The lines of a document, each named by its number and item in every message about it. */
export const documentLines = (fields: Fields): ListOf => list(fields, { lines: true });

/** The identifiers of a delete ("ItemIDs": [...]). */
export const idList = (key: string): Fields => ({ [key]: list('id', { orOne: true }) });

/** Money and quantities hold at most this many digits before the point. */
const MAX_DIGITS = 12;
const FIGURE_LIMIT = 10 ** MAX_DIGITS;

/** A number's text as the routes read it ("12", "-3.5"). */
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/** The display name of a line's item, when the line names one the caller may see. */
export type LineNamer = (line: Doc) => string | null;

export type Shaped = { body: unknown } | { refusal: string };

class Refusal {
  constructor(readonly message: string) {}
}

const isRecord = (value: unknown): value is Doc =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** "Variant 1: " before a field's key, or nothing at the top of the body. */
const prefix = (where: string) => (where ? `${where}: ` : '');

function scalarOf(kind: Scalar, value: unknown, subject: string): unknown {
  if (value === null) return null;
  const refuse = (what: string) => new Refusal(`${subject} ${what}`);
  if (typeof value === 'number' && !Number.isFinite(value)) throw refuse('must be a finite number');
  switch (kind) {
    case 'id':
      if (typeof value === 'number' || typeof value === 'string') return value;
      throw refuse('must be an identifier');
    case 'number': {
      if (typeof value !== 'number' && typeof value !== 'string') throw refuse('must be a number');
      const figure = typeof value === 'number' ? value : NUMBER_TEXT.test(value.trim()) ? Number(value) : 0;
      if (Math.abs(figure) >= FIGURE_LIMIT)
        throw refuse(`is too large (at most ${MAX_DIGITS} digits before the point)`);
      return value;
    }
    case 'text':
      if (typeof value === 'string' || typeof value === 'number') return value;
      throw refuse('must be a text');
    case 'flag':
      if (typeof value === 'boolean') return value;
      throw refuse('must be true or false');
    case 'value':
      if (typeof value !== 'object') return value;
      throw refuse('must be a single value');
  }
}

/** The fields of a record that its table names, each read by its own kind. */
function fieldsOf(fields: Fields, value: Doc, where: string, name: LineNamer): Doc {
  const out: Doc = {};
  for (const [key, field] of Object.entries(fields)) {
    if (value[key] === undefined) continue;
    out[key] = fieldOf(field, value[key], key, where, name);
  }
  return out;
}

/** An entry of a list of records: refused when it is no record or holds none of its table's fields. */
function recordOf(fields: Fields, value: unknown, where: string, name: LineNamer): Doc {
  if (value === null || value === undefined) throw new Refusal(`${where} is empty`);
  if (!isRecord(value)) throw new Refusal(`${where} must be a record`);
  const out = fieldsOf(fields, value, where, name);
  if (Object.keys(out).length === 0) throw new Refusal(`${where} is empty`);
  return out;
}

/** A document line as every message about it names it: "Line 2 (Paneer)", or "Line 2" without an item. */
export const lineLabel = (index: number, item: string | null): string =>
  `Line ${index + 1}${item ? ` (${item})` : ''}`;

/** What one entry of a list is called: "Variant 2", "Line 3 (Paneer)", "Entry 1 of ItemIDs". */
function entryLabel(
  list: ListOf,
  entry: unknown,
  index: number,
  key: string,
  where: string,
  name: LineNamer,
) {
  const { label, lines } = list.options;
  const own = lines
    ? lineLabel(index, isRecord(entry) ? name(entry) : null)
    : label
      ? `${label} ${index + 1}`
      : `Entry ${index + 1} of ${key}`;
  return where ? `${where}, ${own[0].toLowerCase()}${own.slice(1)}` : own;
}

function listOf(list: ListOf, value: unknown, key: string, where: string, name: LineNamer): unknown {
  const subject = `${prefix(where)}${key}`;
  if (value === null && list.options.nullable) return null;
  const { of } = list;
  if (!Array.isArray(value)) {
    if (list.options.orOne && typeof of === 'string' && value !== null && typeof value !== 'object')
      return scalarOf(of, value, subject);
    throw new Refusal(`${subject} must be a list`);
  }
  return value.map((entry: unknown, index) => {
    const label = entryLabel(list, entry, index, key, where, name);
    if (entry === null || entry === '') throw new Refusal(`${label} is empty`);
    if (typeof of === 'string') {
      if (typeof entry === 'object') throw new Refusal(`${label} must be a single value`);
      return scalarOf(of, entry, label);
    }
    if (list.options.plainIds && (typeof entry === 'number' || typeof entry === 'string'))
      return scalarOf('id', entry, label);
    return recordOf(of.fields, entry, label, name);
  });
}

function fieldOf(field: Field, value: unknown, key: string, where: string, name: LineNamer): unknown {
  if (field instanceof ListOf) return listOf(field, value, key, where, name);
  return scalarOf(field, value, `${prefix(where)}${key}`);
}

/**
 * The body a write's route sees, built from what its table names, or the refusal of a malformed
 * one. An absent body reads as an empty record; only a route whose table names no field (its
 * identifier is in the path) takes an empty one.
 */
export function shapeBody(table: BodyTable, body: unknown, name: LineNamer): Shaped {
  try {
    if (table === FORM) return { body };
    if (table instanceof ListOf) {
      if (!Array.isArray(body)) return { refusal: 'The request must be a list' };
      return { body: listOf(table, body, 'The request', '', name) };
    }
    const given = body === undefined ? {} : body;
    if (!isRecord(given)) return { refusal: 'The request must be a record of fields' };
    const out = fieldsOf(table, given, '', name);
    if (Object.keys(out).length === 0 && Object.keys(table).length > 0)
      return { refusal: 'The request is empty' };
    return { body: out };
  } catch (error) {
    if (error instanceof Refusal) return { refusal: error.message };
    throw error;
  }
}
