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
  /** Filters of the body mapped to row fields: a list matches any of its values, a text must equal. */
  filters?: Record<string, string>;
  /** The order when no sort key is set (field, "Asc" or "Desc"). */
  defaultSort?: [string, 'Asc' | 'Desc'];
  message?: string;
}

function asList(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value.length ? value : null;
  return null;
}

function same(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a ?? '').localeCompare(String(b ?? ''), undefined, { sensitivity: 'base', numeric: true });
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
  for (const [bodyKey, field] of Object.entries(options.filters ?? {})) {
    const value = body[bodyKey];
    const list = asList(value);
    if (list) out = out.filter((row) => list.some((v) => same(row[field], v)));
    else if (typeof value === 'string' && value !== '') out = out.filter((row) => same(row[field], value));
    else if (typeof value === 'number' || typeof value === 'boolean')
      out = out.filter((row) => same(row[field], value));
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
  const pageNum = Number(body.PageNum ?? 1);
  const limit = Number(body.SQLLimit ?? 20);
  const total = out.length;
  let page = out;
  let totalPages = 1;
  if (!(pageNum === 0 && limit === 0) && limit > 0) {
    const p = Math.max(1, Math.trunc(pageNum) || 1);
    page = out.slice((p - 1) * limit, p * limit);
    totalPages = Math.ceil(total / limit);
  }
  return {
    success: true,
    message: options.message ?? 'Data fetched successfully',
    [options.totalKey]: total,
    totalPages,
    [options.rowsKey]: page,
  };
}
