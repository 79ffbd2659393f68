import type { Doc } from './store';

export interface ListOptions {
  /** Key of the total count in the reply (`totalItems`, `total`, …). */
  totalKey: string;
  /** Key of the rows in the reply (`itemEntities`, …). */
  rowsKey: string;
  /** Fields that `Search` looks in (case-insensitive substring). */
  searchFields?: string[];
  /** Sort keys of the body mapped to row fields: `{ sByItem: 'vItemName' }`. */
  sortKeys?: Record<string, string>;
  /**
   * Filters of the body, by body key: a row field (a list value matches any of its entries, a text
   * must equal), a field of the row's nested list (`{ within: 'vBranches', field: 'iBranchId' }`:
   * some entry matches), or named tests chosen by a text value (`{ tests: { 'low-stock': … } }`;
   * an empty or unknown text filters nothing). An absent, empty or null value filters nothing.
   */
  filters?: Record<string, FilterRule>;
  /** The order when no sort key is set (field, "Asc" or "Desc"). */
  defaultSort?: [string, 'Asc' | 'Desc'];
  message?: string;
}

type FilterRule =
  string | { within: string; field: string } | { tests: Record<string, (row: Doc) => boolean> };

function asList(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value.length ? value : null;
  return null;
}

function same(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** One collator for every sort: `localeCompare` with options builds a new one on each call. */
const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return collator.compare(String(a ?? ''), String(b ?? ''));
}

/** The values a filter value asks for: a non-empty list, or a text, number or truth value. */
function wanted(value: unknown): unknown[] | null {
  const list = asList(value);
  if (list) return list;
  if (typeof value === 'string') return value === '' ? null : [value];
  if (typeof value === 'number' || typeof value === 'boolean') return [value];
  return null;
}

function applyFilter(rows: Doc[], rule: FilterRule, value: unknown): Doc[] {
  const values = wanted(value);
  if (!values) return rows;
  if (typeof rule === 'string') return rows.filter((row) => values.some((v) => same(row[rule], v)));
  if ('within' in rule)
    return rows.filter((row) =>
      (Array.isArray(row[rule.within]) ? (row[rule.within] as Doc[]) : []).some((entry) =>
        values.some((v) => same(entry?.[rule.field], v)),
      ),
    );
  const test = typeof value === 'string' ? rule.tests[value] : undefined;
  return test ? rows.filter(test) : rows;
}

/**
 * The one paged-list envelope: `PageNum` from 1, `SQLLimit`, `Search`, the `sBy…` sort keys and
 * the filters; `PageNum` 0 with `SQLLimit` 0 gives every row.
 */
export function pagedList(rows: Doc[], body: Doc, options: ListOptions): Doc {
  let out = rows;
  const search = typeof body.Search === 'string' ? body.Search.trim().toLowerCase() : '';
  if (search && options.searchFields?.length) {
    out = out.filter((row) =>
      options.searchFields!.some((field) =>
        String(row[field] ?? '')
          .toLowerCase()
          .includes(search),
      ),
    );
  }
  for (const [bodyKey, rule] of Object.entries(options.filters ?? {})) {
    out = applyFilter(out, rule, body[bodyKey]);
  }
  let sorted = false;
  for (const [bodyKey, field] of Object.entries(options.sortKeys ?? {})) {
    const dir = body[bodyKey];
    if (dir === 'Asc' || dir === 'Desc') {
      out = [...out].sort((a, b) => compare(a[field], b[field]) * (dir === 'Asc' ? 1 : -1));
      sorted = true;
      break;
    }
  }
  if (!sorted && options.defaultSort) {
    const [field, dir] = options.defaultSort;
    out = [...out].sort((a, b) => compare(a[field], b[field]) * (dir === 'Asc' ? 1 : -1));
  }
  const window = pageWindow(body);
  const page = window ? out.slice(window.offset, window.offset + window.limit) : out;
  return pageReply(page, out.length, body, options);
}

/** The rows a body's `PageNum` (from 1) and `SQLLimit` ask for; null for every row. */
export function pageWindow(body: Doc): { offset: number; limit: number } | null {
  const pageNum = Number(body.PageNum ?? 1);
  const limit = Number(body.SQLLimit ?? 20);
  if ((pageNum === 0 && limit === 0) || !(limit > 0)) return null;
  return { offset: (Math.max(1, Math.trunc(pageNum) || 1) - 1) * limit, limit };
}

/** The paged-list envelope around a page of `total` rows. */
export function pageReply(page: Doc[], total: number, body: Doc, options: ListOptions): Doc {
  const window = pageWindow(body);
  return {
    success: true,
    message: options.message ?? 'Data fetched successfully',
    [options.totalKey]: total,
    totalPages: window ? Math.ceil(total / window.limit) : 1,
    [options.rowsKey]: page,
  };
}
