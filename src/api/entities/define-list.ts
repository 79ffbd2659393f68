import { postModel } from '../request-forms';
import { pagingBody, type SortOrder } from './define-entity';

type Body = Record<string, unknown>;

/** A paged list whose endpoint is not one of an entity's: its path, reply and the keys its body carries. */
export interface ListDescriptor<M, F extends string = string, S extends string = string> {
  /** The list's name in log lines and "An error occurred during …" texts ("TransferOrder"). */
  name: string;
  /** "transfer-order/find". */
  path: string;
  decode: (json: unknown) => M;
  /** Keys every query carries whatever the screen chose, sent right after the search ({ isEnable: true }). */
  fixed?: Readonly<Body>;
  /** Filter keys in the order the body carries them. */
  filters?: readonly F[];
  /** Sort keys in the order the body carries them; every one is sent, unset ones as null. */
  sorts?: readonly S[];
  /** Where the body mixes the two, every filter and sort key in the body's order. */
  order?: readonly (F | S)[];
}

/** What a screen asks of a list: its page, its search and a value for each declared filter and sort. */
interface ListModuleQuery<F extends string, S extends string> {
  page: number;
  rowsPerPage: number;
  search: string;
  filters: Readonly<Record<F, unknown>>;
  sorts?: Readonly<Partial<Record<S, SortOrder>>>;
}

export interface ListModule<M, F extends string, S extends string> {
  readonly descriptor: ListDescriptor<M, F, S>;
  list(query: ListModuleQuery<F, S>): Promise<M>;
}

/**
 * The request module of a paged list off the common shape. Its body is the paging keys, then the
 * fixed keys, the filters and the sorts, each in the order the descriptor declares them (or in its
 * `order`, where filters and sorts interleave).
 */
export function defineList<M, const F extends string = never, const S extends string = never>(
  d: ListDescriptor<M, F, S>,
): ListModule<M, F, S> {
  return {
    descriptor: d,
    list: (query) => {
      const chosen: Body = { ...query.filters };
      const keyed: Body = {};
      for (const key of d.filters ?? []) keyed[key] = chosen[key];
      for (const key of d.sorts ?? []) keyed[key] = query.sorts?.[key] ?? null;
      const rest: Body = { ...d.fixed };
      for (const key of d.order ?? Object.keys(keyed)) rest[key] = keyed[key];
      const paging = { page: query.page, rowsPerPage: query.rowsPerPage, search: query.search };
      return postModel(d.path, pagingBody({ ...paging, filters: rest }), d.decode, d.name);
    },
  };
}
