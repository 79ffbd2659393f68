import type { FileBytes } from '../requests/uploads';
import { csvImport } from '../requests/uploads';
import { listExport } from '../requests/list-exports';
import { template } from '../requests/downloads';
import { getModel, postModel, sendMap } from '../request-forms';
import type { ReplyMap } from '../transport';

type Body = Record<string, unknown>;

/** "Asc", "Desc", or null for a column that is not sorted. */
export type SortOrder = 'Asc' | 'Desc' | null;

/**
 * What a list screen asks of its entity's list endpoint. The keys of the wire (`PageNum`,
 * `SQLLimit`, `Search`, the `sBy…` sorts) are written in one place, `pagingBody`.
 */
export interface ListQuery {
  /** Page counted from 1; 0 together with `rowsPerPage` 0 asks for every row. */
  page: number;
  rowsPerPage: number;
  /** Sent as typed: quotes, percent signs and long texts travel inside the JSON body unchanged. */
  search: string;
  /** Sort keys of the endpoint ("sByItem") and their order; every key is sent, unset ones as null. */
  sorts?: Readonly<Record<string, SortOrder>>;
  /** Filter keys of the endpoint and their values, sent as given. */
  filters?: Readonly<Body>;
}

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

export interface EntityDescriptor<M, B = M> {
  /** The entity's name in log lines and "An error occurred during …" texts ("Item"). */
  name: string;
  /** The path segment every endpoint starts with ("item"). */
  base: string;
  /** Decodes the list reply (and the by-id reply, unless `decodeById` is given). */
  decode: (json: unknown) => M;
  /** Decodes the by-id reply where it has a shape of its own. */
  decodeById?: (json: unknown) => B;
  /** Keys every list query carries whatever the screen chose (`type` "GOODS", say). */
  fixedListKeys?: Readonly<Body>;
  /** Body key of the delete request's identifier list ("ItemIDs"). */
  deleteKey: string;
  /** Body key of the export request's identifier list ("iItemId"). */
  exportKey: string;
  /** Keys the export body carries before the identifier list ({ iSupplierId: true }). */
  exportFixed?: Readonly<Body>;
  /** The file the export is saved under ("product_exported.csv"). */
  exportFile: string;
  /** The template's file stem: "<stem>_exported.csv" ("item-template"). */
  templateName: string;
  /** The import's extra text field, when the endpoint wants one. */
  importField?: [string, string];
}

/** Everything a screen needs of one entity, from one place. */
export interface EntityModule<M, B = M> {
  readonly descriptor: EntityDescriptor<M, B>;
  /** A list query built from the screen's choices. */
  list(query: ListQuery): Promise<M>;
  /** A list query with a body the caller built (older callers). */
  find(body: Body): Promise<M>;
  byId(id: string): Promise<B>;
  create(body: Body): Promise<ReplyMap>;
  update(id: string, body: Body): Promise<ReplyMap>;
  remove(ids: readonly string[]): Promise<ReplyMap>;
  /** Saves the CSV of the given rows (every row for none); says whether the file was saved. */
  exportCsv(ids: readonly string[]): Promise<boolean>;
  importCsv(file: FileBytes): Promise<ReplyMap>;
  /** Saves the import template; says whether the file was saved. */
  template(): Promise<boolean>;
}

/**
 * The request module of an entity whose endpoints share the common shape:
 * "<base>/find", "<base>/find-by-id/<id>", "<base>/create", "<base>/update/<id>", "<base>/delete",
 * "<base>/export", "<base>/import" and "<base>/csv-template". Identifiers in paths are encoded.
 */
export function defineEntity<M, B = M>(d: EntityDescriptor<M, B>): EntityModule<M, B> {
  const { base, name } = d;
  const decodeById = d.decodeById ?? (d.decode as unknown as (json: unknown) => B);
  const find = (body: Body) => postModel(`${base}/find`, body, d.decode, name);
  const downloadTemplate = template(`${lowerFirst(name)}TemplateExport`, base, d.templateName);
  return {
    descriptor: d,
    list: (query) => find(pagingBody(query, d.fixedListKeys)),
    find,
    byId: (id) => getModel(`${base}/find-by-id/${encodeURIComponent(id)}`, decodeById, name),
    create: (body) => sendMap('POST', `${base}/create`, body, `add ${lowerFirst(name)}`),
    update: (id, body) =>
      sendMap('PUT', `${base}/update/${encodeURIComponent(id)}`, body, `update ${lowerFirst(name)}`),
    remove: (ids) =>
      sendMap('DELETE', `${base}/delete`, { [d.deleteKey]: [...ids] }, `delete ${lowerFirst(name)}`),
    exportCsv: (ids) =>
      listExport(`${base}/export`, { ...d.exportFixed, [d.exportKey]: [...ids] }, d.exportFile, base),
    importCsv: (file) => csvImport(`${base}/import`, base, d.importField ?? null, file),
    template: downloadTemplate,
  };
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);
