import { downloadCsv } from '../csv-download';
import { debugLog } from '../../resources/log';
import { logFailure, postModel } from '../request-forms';
import { URLResources } from '../url-resources';
import type { EntityDescriptor, SortOrder } from './define-entity';
import { listBody } from './list-body';

type Body = Record<string, unknown>;

/** The paging keys every list body carries. */
type PagingKey = 'PageNum' | 'SQLLimit' | 'Search';

/** The CSV export a list's endpoint serves: the list body to its path with "?exportCsv=true". */
interface ListExport<K extends string> {
  /** The file the export is saved under ("shift-sales-summary.csv"). */
  file: string;
  /** The log text of a refused download, followed by the reply text. */
  failure: string;
  /** Keys of the list body the export leaves out. */
  without?: readonly K[];
}

/** A paged list whose endpoint is not one of an entity's: its path, reply and the keys its body carries. */
export interface ListDescriptor<
  M,
  F extends string = string,
  S extends string = string,
  X extends Body = Body,
  E extends ListExport<string> | undefined = ListExport<string> | undefined,
> {
  /** The list's name in log lines and "An error occurred during …" texts ("TransferOrder"). */
  name: string;
  /** "transfer-order/find". */
  path: string;
  decode: (json: unknown) => M;
  /** Keys every query carries whatever the screen chose, sent right after the search ({ isEnable: true }). */
  fixed?: Readonly<X>;
  /** Filter keys in the order the body carries them; one the query leaves out is sent as null. */
  filters?: readonly F[];
  /** Sort keys in the order the body carries them; every one is sent, unset ones as null. */
  sorts?: readonly S[];
  /**
   * Where the body departs from paging, fixed keys, filters, sorts: the keys it names, in this
   * order, after those it does not name (which keep theirs). Paging and fixed keys may be named
   * too, for a body that carries keys before its paging.
   */
  order?: readonly NoInfer<F | S | PagingKey | Extract<keyof X, string>>[];
  exportCsv?: E;
  /** A failed exchange or decode is logged as "Error during <name> API request: …", then thrown on. */
  logsFailure?: boolean;
  /** A debug line of this text and the full address, written before the request goes. */
  announce?: string;
}

/** What a screen asks of a list: its page, its search and a value for each declared filter and sort. */
export interface ListModuleQuery<F extends string, S extends string = never> {
  page: number;
  rowsPerPage: number;
  search: string;
  filters?: Readonly<Partial<Record<F, unknown>>>;
  sorts?: Readonly<Partial<Record<S, SortOrder>>>;
}

export interface ListModule<M, F extends string, S extends string> {
  readonly descriptor: ListDescriptor<M, F, S>;
  list(query: ListModuleQuery<F, S>): Promise<M>;
}

/** The export of a list that declares one: resolves whether the file was saved. */
interface ExportModule<F extends string, S extends string> {
  exportCsv(query: ListModuleQuery<F, S>): Promise<boolean>;
}

/**
 * The request module of a paged list off the common shape. Its body is the paging keys, then the
 * fixed keys, the filters and the sorts, each in the order the descriptor declares them (or in its
 * `order`, where the body mixes them). A declared export sends the same body to the list's path
 * with "?exportCsv=true".
 */
export function defineList<
  M,
  const F extends string = never,
  const S extends string = never,
  const X extends Body = Record<never, never>,
  const E extends ListExport<F | S | PagingKey | Extract<keyof X, string>> | undefined = undefined,
>(
  d: ListDescriptor<M, F, S, X, E>,
): ListModule<M, F, S> & (E extends undefined ? unknown : ExportModule<F, S>) {
  const body = (query: ListModuleQuery<F, S>): Body => listBody(d, query);
  const send = (query: ListModuleQuery<F, S>) => {
    if (d.announce) debugLog(d.announce, URLResources.baseURL + d.path);
    return postModel(d.path, body(query), d.decode, d.name);
  };
  const module: ListModule<M, F, S> & Partial<ExportModule<F, S>> = {
    descriptor: d as ListDescriptor<M, F, S>,
    list: d.logsFailure ? (query) => logFailure(d.name, () => send(query)) : send,
  };
  const road = d.exportCsv;
  if (road)
    module.exportCsv = (query) => {
      const sent = body(query);
      for (const key of road.without ?? []) delete sent[key];
      return downloadCsv({
        verb: 'POST',
        path: `${d.path}?exportCsv=true`,
        body: sent,
        fileName: road.file,
        failureText: road.failure,
      });
    };
  return module as ListModule<M, F, S> & (E extends undefined ? unknown : ExportModule<F, S>);
}

/** The name, path ("<base>/find") and reply of an entity's list, for a list whose body is its own. */
export function entityFind<M>({ descriptor: d }: { readonly descriptor: EntityDescriptor<M, unknown> }) {
  return { name: d.name, path: `${d.base}/find`, decode: d.decode };
}
