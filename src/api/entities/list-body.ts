import type { ListQuery } from './define-entity';
import type { ListModuleQuery } from './define-list';

type Body = Record<string, unknown>;

/** The request body of a list query: paging and search first, then filters, fixed keys and sorts. */
export function pagingBody(query: ListQuery, fixed: Readonly<Body> = {}): Body {
  return {
    PageNum: query.page,
    SQLLimit: query.rowsPerPage,
    Search: query.search,
    ...query.filters,
    ...fixed,
    ...query.sorts,
  };
}

/** What of a list's descriptor (`defineList`) shapes its body. */
export interface ListBodyShape {
  fixed?: Readonly<Body>;
  filters?: readonly string[];
  sorts?: readonly string[];
  order?: readonly string[];
}

/**
 * The body of a paged list's query: the paging keys, then the fixed keys, the filters and the
 * sorts, each in the order the shape declares them (or in its `order`, where the body mixes them);
 * a filter or sort the query leaves out goes as null. Needs nothing else of the request layer, so
 * a request can be built before the rest of it has loaded.
 */
export function listBody(shape: ListBodyShape, query: ListModuleQuery<string, string>): Body {
  const chosen: Body = { ...query.filters };
  const keyed: Body = {};
  for (const key of shape.filters ?? []) keyed[key] = chosen[key] ?? null;
  for (const key of shape.sorts ?? []) keyed[key] = query.sorts?.[key] ?? null;
  const paging = { page: query.page, rowsPerPage: query.rowsPerPage, search: query.search };
  const common = pagingBody({ ...paging, filters: { ...shape.fixed, ...keyed } });
  if (!shape.order) return common;
  const named = new Set<string>(shape.order);
  const sent: Body = {};
  for (const [key, value] of Object.entries(common)) if (!named.has(key)) sent[key] = value;
  for (const key of shape.order) sent[key] = common[key];
  return sent;
}
