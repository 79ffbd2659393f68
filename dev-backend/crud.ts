import type { Api, Ctx } from './context';
import { fail, idOf, idsOf, now, ok } from './context';
import { pagedList, type ListOptions } from './paging';
import type { Session } from './auth';
import { idList, type Fields } from './request-shape';
import type { Doc } from './store';

export interface CrudOptions extends ListOptions {
  /** The entity's path ("item"). */
  base: string;
  collection: string;
  /** Identifier field of the documents ("iItemId"). */
  idKey: string;
  /** Body key of the delete request's list ("ItemIDs", "branchIds"). */
  deleteKey: string;
  /** Key of the single record in the find-by-id reply. */
  recordKey: string;
  /** Human name in messages ("Item"). */
  label: string;
  /**
   * The fields a create or update body may hold (the identifier aside): the stored record is
   * built from these alone.
   */
  fields?: Fields;
  /** Which documents the session sees (its company, say). */
  scope?: (doc: Doc, session: Session) => boolean;
  /** Fills in the document before it is stored on create or update. */
  prepare?: (doc: Doc, session: Session, existing: Doc | undefined) => Doc;
  /** A text that refuses the write, or null. */
  validate?: (doc: Doc, session: Session, existing: Doc | undefined) => string | null;
  /** A text that refuses deleting these (still used elsewhere, say), or null. */
  refuseDelete?: (ids: number[], session: Session) => string | null;
  /** Update path form: "update/:id" (default) or "update" with the identifier in the body. */
  updateInBody?: boolean;
  /** Which routes to register (all by default). */
  routes?: ('find' | 'find-by-id' | 'create' | 'update' | 'delete')[];
}

/** The scope of most collections: the session's company. */
export const byCompany = (doc: Doc, session: Session) =>
  doc.iCompanyId === undefined || doc.iCompanyId === session.iCompanyId;

/**
 * The five generic endpoints of an entity: "<base>/find" (paged list), "<base>/find-by-id/:id",
 * "<base>/create", "<base>/update/:id" (or "<base>/update" with the identifier in the body) and
 * "<base>/delete" with a list of identifiers.
 */
export function crud(api: Api, ctx: Ctx, options: CrudOptions): void {
  const { store } = ctx;
  const scope = options.scope ?? byCompany;
  const routes = new Set(options.routes ?? ['find', 'find-by-id', 'create', 'update', 'delete']);
  const visible = (session: Session) => store.filter(options.collection, (d) => scope(d, session));

  if (routes.has('find')) {
    api.post(`${options.base}/find`, (body, session) => pagedList(visible(session), body, options));
  }
  if (routes.has('find-by-id')) {
    api.get(`${options.base}/find-by-id/:id`, (_body, session, request) => {
      const id = idOf((request.params as { id: string }).id);
      const doc = id === null ? undefined : store.get(options.collection, id);
      if (!doc || !scope(doc, session)) return fail(`${options.label} not found`);
      return ok(`${options.label} fetched successfully`, { [options.recordKey]: doc });
    });
  }
  if (routes.has('create')) {
    api.post(`${options.base}/create`, options.fields, (body, session) => {
      let doc: Doc = {
        ...body,
        iCompanyId: session.iCompanyId,
        tCreatedAt: now(),
        tUpdatedAt: now(),
        iUpdatedBy: session.iUserId,
      };
      delete doc[options.idKey];
      if (options.prepare) doc = options.prepare(doc, session, undefined);
      const refused = options.validate?.(doc, session, undefined);
      if (refused) return fail(refused);
      const stored = store.insert(options.collection, options.idKey, doc);
      return ok(`${options.label} created successfully`, { [options.recordKey]: stored });
    });
  }
  if (routes.has('update')) {
    const update = (id: number | null, body: Doc, session: Session) => {
      const existing = id === null ? undefined : store.get(options.collection, id);
      if (!existing || !scope(existing, session)) return fail(`${options.label} not found`);
      let doc: Doc = {
        ...existing,
        ...body,
        [options.idKey]: id,
        iCompanyId: existing.iCompanyId,
        tUpdatedAt: now(),
        iUpdatedBy: session.iUserId,
      };
      if (options.prepare) doc = options.prepare(doc, session, existing);
      const refused = options.validate?.(doc, session, existing);
      if (refused) return fail(refused);
      const stored = store.update(options.collection, id as number, doc);
      return ok(`${options.label} updated successfully`, { [options.recordKey]: stored });
    };
    const table = options.fields && { [options.idKey]: 'id' as const, ...options.fields };
    if (options.updateInBody) {
      api.put(`${options.base}/update`, table, (body, session) =>
        update(idOf(body[options.idKey]), body, session),
      );
    } else {
      api.put(`${options.base}/update/:id`, table, (body, session, request) =>
        update(idOf((request.params as { id: string }).id), body, session),
      );
    }
  }
  if (routes.has('delete')) {
    api.delete(`${options.base}/delete`, idList(options.deleteKey), (body, session) => {
      const ids = idsOf(body[options.deleteKey]).filter((id) => {
        const doc = store.get(options.collection, id);
        return doc !== undefined && scope(doc, session);
      });
      if (!ids.length) return fail(`No ${options.label.toLowerCase()} selected`);
      const refused = options.refuseDelete?.(ids, session);
      if (refused) return fail(refused);
      store.remove(options.collection, ids);
      return ok(`${options.label} deleted successfully`);
    });
  }
}
