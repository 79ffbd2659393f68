import { z } from 'zod/mini';
import en from 'zod/v4/locales/en.js';
import { normaliseIsoDateTime } from './date-time';
import { UnusableReply } from './unusable-reply';

// The checks' own messages in English (a number out of range names its limit), as decode errors show them.
z.config(en());

/** A schema whose absent or null value reads as null. */
const orNull = <T extends z.core.$ZodType>(schema: T) =>
  z.pipe(
    z.nullish(schema),
    z.transform((v) => (v ?? null) as z.output<T> | null),
  );

// Each field kind is one schema, shared by every record that has such a field: a schema never
// changes once made. The records build theirs on first use (see `model`).
const INT = orNull(z.int());
const NUM = orNull(z.number());
const TEXT = orNull(z.string());
const BOOL = orNull(z.boolean());
const DATE_TIME = z.pipe(
  z.nullish(z.string()),
  z.transform((v, ctx) => {
    if (v === null || v === undefined) return null;
    const normal = normaliseIsoDateTime(v);
    if (normal === null) {
      ctx.issues.push({ code: 'custom', message: 'expected an ISO 8601 date-time', input: v, path: [] });
      return z.NEVER;
    }
    return normal;
  }),
);
const ANY_TEXT = z.pipe(
  z.optional(z.unknown()),
  z.transform((v) => (v === undefined || v === null ? null : typeof v === 'string' ? v : JSON.stringify(v))),
);
const ANY = z.pipe(
  z.optional(z.unknown()),
  z.transform((v) => (v === undefined ? null : v)),
);

/**
 * Field kinds of the backend's records. Every field may be absent or null and reads as null; a
 * value of another JSON type fails the whole decode (the error names the key and the expected kind,
 * never the value).
 */
export const f = {
  /** Whole number (`i…` keys). A browser cannot tell 7 from 7.0, so any integral number passes. */
  int: () => INT,
  /** Any number (`n…` keys). */
  num: () => NUM,
  /** Text (`v…` keys). */
  text: () => TEXT,
  /** Truth value (`b…` keys); neither 0/1 nor text passes. */
  bool: () => BOOL,
  /** ISO 8601 date-time text, normalised to the stored form; an invalid text fails. */
  dateTime: () => DATE_TIME,
  /** Text, or any other JSON value turned into its text form (a barcode sent as 1234 reads "1234"). */
  anyText: () => ANY_TEXT,
  /** Whatever JSON value arrives, held and written back unchanged. */
  any: () => ANY,
  /** A nested record. */
  rec: <T extends z.core.$ZodType>(schema: T) => orNull(schema),
  /** A list of records; absent or null gives an empty list. */
  list: <T extends z.core.$ZodType>(schema: T) =>
    z.pipe(
      z.nullish(z.array(schema)),
      z.transform((v) => (v ?? []) as z.output<T>[]),
    ),
  /** A list that stays null when absent. */
  listOrNull: <T extends z.core.$ZodType>(schema: T) => orNull(z.array(schema)),
};

/** Thrown when a reply does not match its model; its message names keys and kinds only. */
export class DecodeError extends UnusableReply {
  constructor(
    readonly model: string,
    readonly issues: string[],
  ) {
    super(`${model}: ${issues.join('; ')}`);
    this.name = 'DecodeError';
  }
}

function describeIssues(error: z.core.$ZodError): string[] {
  return error.issues.map((issue) => {
    const path = issue.path.length ? issue.path.join('.') : '(root)';
    const expected = 'expected' in issue ? `expected ${String(issue.expected)}` : issue.message;
    return `${path}: ${expected}`;
  });
}

/** Decodes a JSON value with a schema, throwing a `DecodeError` that carries no values. */
export function decodeWith<T extends z.core.$ZodType>(schema: T, json: unknown, model: string): z.output<T> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new DecodeError(model, ['(root): expected object']);
  }
  const result = z.safeParse(schema, json);
  if (!result.success) throw new DecodeError(model, describeIssues(result.error));
  return result.data;
}

/**
 * A record's decoder and its JSON writer with a fixed key order. The schema may be given as a
 * function that builds it: it is then built on the first use (decode, write, `schema`), so that
 * loading a module of records costs nothing until one of them is decoded.
 */
export function model<S extends z.core.$ZodObject>(
  name: string,
  schemaOrBuild: S | (() => S),
  keyOrder?: (keyof z.output<S> & string)[],
) {
  type T = z.output<S>;
  let built: S | undefined = typeof schemaOrBuild === 'function' ? undefined : schemaOrBuild;
  const schema = (): S => (built ??= (schemaOrBuild as () => S)());
  let keys: (keyof T & string)[] | undefined = keyOrder;
  const writeOrder = () => (keys ??= Object.keys(schema()._zod.def.shape) as (keyof T & string)[]);
  return {
    get schema(): S {
      return schema();
    },
    fromJson: (json: unknown): T => decodeWith(schema(), json, name),
    /** Every field under its key in the record's order; null stays null. */
    toJson: (
      value: Partial<T>,
      write?: Partial<Record<keyof T, (v: unknown) => unknown>>,
    ): Record<string, unknown> => {
      const out: Record<string, unknown> = {};
      for (const key of writeOrder()) {
        const v = (value as Record<string, unknown>)[key];
        const writer = write?.[key];
        out[key] = writer ? writer(v) : (v ?? null);
      }
      return out;
    },
    /** A record with every field null (lists null too), as made with no values. */
    empty: (): T => {
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(schema()._zod.def.shape)) out[key] = null;
      return out as T;
    },
  };
}

/** The envelope every reply carries. */
export const envelope = {
  success: f.bool(),
  message: f.text(),
};
