import type { FileBytes } from '../requests/uploads';
import { csvImport } from '../requests/uploads';
import { listExport } from '../requests/list-exports';
import { templateDownload as download } from '../requests/downloads';
import { getModel, postModel, sendMap } from '../request-forms';
import type { ReplyMap } from '../transport';
import { pagingBody } from './list-body';

// Written beside the list bodies, which the start builds before this module has loaded.
export { pagingBody };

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

/** The export the backend serves for an entity: its path, the body's identifier key, the file. */
interface ExportRoad {
  /** "supplier/export". */
  path: string;
  /** Body key of the identifier list ("iItemId"). */
  key: string;
  /** Keys the body carries before the identifier list ({ iSupplierId: true }). */
  fixed?: Readonly<Body>;
  /** The file the export is saved under ("product_exported.csv"). */
  file: string;
  /** The word of the failure text ("Failed to download <word> file: "); the entity's `base` when absent. */
  word?: string;
}

/** The CSV import the backend serves for an entity. */
interface ImportRoad {
  /** "item/import". */
  path: string;
  /** The word of the error texts ("CSV <word> Import error: …"); the entity's `base` when absent. */
  word?: string;
  /** The import's extra text field, when the endpoint wants one. */
  field?: [string, string];
}

/** The import template the backend serves for an entity. */
interface TemplateRoad {
  /** "item/csv-template". */
  path: string;
  /** The file's stem: "<stem>_exported.csv" ("item-template"). */
  name: string;
}

export interface EntityDescriptor<M, B = M> {
  /** The entity's name in log lines and "An error occurred during …" texts ("Item"). */
  name: string;
  /** The path segment of the list, by-id, create, update and delete endpoints ("item"). */
  base: string;
  /** Decodes the list reply (and the by-id reply, unless `decodeById` is given). */
  decode: (json: unknown) => M;
  /** Decodes the by-id reply where it has a shape of its own. */
  decodeById?: (json: unknown) => B;
  /** Keys every list query carries whatever the screen chose (`type` "GOODS", say). */
  fixedListKeys?: Readonly<Body>;
  /** Body key of the delete request's identifier list ("ItemIDs"). */
  deleteKey: string;
  /** The CSV roads, each only where the backend serves it. */
  exportCsv?: ExportRoad;
  importCsv?: ImportRoad;
  template?: TemplateRoad;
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
}

/** The CSV requests of an entity: only those its descriptor declares. */
export type CsvRoads<D> = (D extends { exportCsv: ExportRoad }
  ? {
      /** Saves the CSV of the given rows (every row for none); says whether the file was saved. */
      exportCsv(ids: readonly string[]): Promise<boolean>;
    }
  : unknown) &
  (D extends { importCsv: ImportRoad } ? { importCsv(file: FileBytes): Promise<ReplyMap> } : unknown) &
  (D extends { template: TemplateRoad }
    ? {
        /** Saves the import template; says whether the file was saved. */
        template(): Promise<boolean>;
      }
    : unknown);

type DecodedBy<F> = F extends (json: unknown) => infer R ? R : never;
type ById<D> = D extends { decodeById: (json: unknown) => infer R }
  ? R
  : DecodedBy<D extends { decode: infer F } ? F : never>;

/**
 * The request module of an entity whose endpoints share the common shape:
 * "<base>/find", "<base>/find-by-id/<id>", "<base>/create", "<base>/update/<id>" and "<base>/delete",
 * and the CSV export, import and template at the paths its descriptor declares. Identifiers in
 * paths are encoded.
 */
export function defineEntity<const D extends EntityDescriptor<unknown, unknown>>(
  d: D,
): EntityModule<DecodedBy<D['decode']>, ById<D>> & CsvRoads<D> {
  type M = DecodedBy<D['decode']>;
  type B = ById<D>;
  const { base, name } = d;
  const decode = d.decode as (json: unknown) => M;
  const decodeById = (d.decodeById ?? d.decode) as (json: unknown) => B;
  const find = (body: Body) => postModel(`${base}/find`, body, decode, name);
  const module: EntityModule<M, B> & Record<string, unknown> = {
    descriptor: d as EntityDescriptor<M, B>,
    list: (query) => find(pagingBody(query, d.fixedListKeys)),
    find,
    byId: (id) => getModel(`${base}/find-by-id/${encodeURIComponent(id)}`, decodeById, name),
    create: (body) => sendMap('POST', `${base}/create`, body, `add ${lowerFirst(name)}`),
    update: (id, body) =>
      sendMap('PUT', `${base}/update/${encodeURIComponent(id)}`, body, `update ${lowerFirst(name)}`),
    remove: (ids) =>
      sendMap('DELETE', `${base}/delete`, { [d.deleteKey]: [...ids] }, `delete ${lowerFirst(name)}`),
  };
  const { exportCsv, importCsv, template } = d;
  if (exportCsv)
    module.exportCsv = (ids: readonly string[]) =>
      listExport(
        exportCsv.path,
        { ...exportCsv.fixed, [exportCsv.key]: [...ids] },
        exportCsv.file,
        exportCsv.word ?? base,
      );
  if (importCsv)
    module.importCsv = (file: FileBytes) =>
      csvImport(importCsv.path, importCsv.word ?? base, importCsv.field ?? null, file);
  if (template) module.template = download(`${camelCase(name)}TemplateExport`, template.path, template.name);
  return module as EntityModule<M, B> & CsvRoads<D>;
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** "Additional permission" → "additionalPermission", the form operation names take. */
const camelCase = (text: string) => lowerFirst(text.replace(/ +(\w)/g, (_, c: string) => c.toUpperCase()));
