/*
 * Serves the routes that list, create, change and delete a user's pages and that read and save the
 * tiles on them. Requests for a given page go through pageOf, which treats another user's page as
 * missing. Tiles are stored as a content type and an identifier only; tileView joins them with the
 * current item, category or discount on reading. The update and tile-saving routes check the whole
 * request before their first write, so a refusal leaves the store as it was.
 */
import type { FastifyRequest } from 'fastify';
import type { Session } from '../auth';
import { branchItemRows } from '../branch-items';
import { fail, idOf, idsOf, now, ok, type Api, type Ctx } from '../context';
import { unknownRecord, type NamedRecord } from '../record-helpers';
import { idList, list, type Fields } from '../request-shape';
import type { Doc, Store } from '../store';

// The register's custom pages of each user and the tiles placed on them. A page's tiles are
// always replaced whole by the client's post of the page's complete sequence.

const PAGES = 'user_page';
const TILES = 'user_page_content';
/**
 * Keep in step with the keys of CONTENT_RECORDS and the branches of tileView: a type listed only
 * here would pass the check on saving, then find no record name to look up.
 */
const CONTENT_TYPES = ['ITEM', 'CATEGORY', 'DISCOUNT'];
/** The record a tile of each content type shows. */
const CONTENT_RECORDS: Record<string, NamedRecord> = {
  ITEM: 'item',
  CATEGORY: 'category',
  DISCOUNT: 'discount',
};

/**
 * Curried so that the same rule serves as a filter for the store and as a direct check in pageOf.
 * User and company must both match.
 */
const ownedBy = (session: Session) => (doc: Doc) =>
  doc.iUserId === session.iUserId && doc.iCompanyId === session.iCompanyId;

/**
 * A missing sequence counts as 0, and the lower identifier wins a tie. Ties do arise: with pages
 * at 0, 1 and 2, deleting the first leaves two, so the next page created gets sequence 2 as well.
 */
const bySequence = (a: Doc, b: Doc) =>
  ((a.iSequence as number) ?? 0) - ((b.iSequence as number) ?? 0) ||
  (a.iUserPageId as number) - (b.iUserPageId as number);

/**
 * A null identifier, an unknown page and a page of someone else all give undefined, so callers
 * answer them alike.
 */
function pageOf(store: Store, session: Session, id: number | null): Doc | undefined {
  const page = id === null ? undefined : store.get(PAGES, id);
  return page && ownedBy(session)(page) ? page : undefined;
}

/** A tile as the register reads it: the placement joined with what it shows. */
function tileView(store: Store, session: Session, tile: Doc, items: Map<number, Doc>): Doc {
  const type = String(tile.vContentType ?? '').toUpperCase();
  const id = tile.iContentId as number;
  let shown: Doc = {};
  if (type === 'ITEM') {
    // An item absent from the branch's rows leaves this empty. The tile is still returned, with
    // its placement fields alone, and the same holds for a category or discount no longer stored.
    shown = items.get(id) ?? {};
  } else if (type === 'CATEGORY') {
    const category = store.get('category', id);
    if (category) {
      shown = {
        iCategoryId: category.iCategoryId,
        vCategoryName: category.vCategoryName ?? null,
        vCategoryColorName: category.vCategoryColorName ?? null,
      };
    }
  } else if (type === 'DISCOUNT') {
    const discount = store.get('discount', id);
    if (discount) {
      shown = {
        iDiscountId: discount.iDiscountId,
        vDiscountName: discount.vDiscountName ?? null,
        nDiscountValue: discount.nDiscountValue ?? null,
        vDiscountType: discount.vDiscountType ?? null,
      };
    }
  }
  const branch = session.iBranchId === null ? undefined : store.get('branch', session.iBranchId);
  // The joined record is spread first so that the placement's own fields win wherever both use a
  // name, such as bActive or the timestamps.
  return {
    ...shown,
    iUserPageContentId: tile.iUserPageContentId,
    iUserPageId: tile.iUserPageId,
    vContentType: tile.vContentType,
    iContentId: tile.iContentId,
    iSequence: tile.iSequence,
    iLinkedPageId: null,
    bActive: tile.bActive ?? true,
    tCreatedAt: tile.tCreatedAt,
    tUpdatedAt: tile.tUpdatedAt,
    iUpdatedBy: tile.iUpdatedBy,
    vIpAddress: null,
    iBranchId: session.iBranchId,
    vBranchName: branch?.vBranchName ?? null,
    iCompanyId: session.iCompanyId,
  };
}

/** The register's pages, their names, order and active flags; the body is the list itself. */
const PAGE_LIST = list(
  { iUserPageId: 'id', vPageName: 'text', bActive: 'flag', iSequence: 'id' },
  { label: 'Page' },
);

/** A page's complete tile sequence. */
const TILE_SEQUENCE: Fields = {
  iUserPageId: 'id',
  vPageContentList: list(
    {
      iUserPageContentId: 'id',
      iUserPageId: 'id',
      vContentType: 'text',
      iContentId: 'id',
      iSequence: 'id',
      iLinkedPageId: 'value',
      bActive: 'flag',
    },
    { label: 'Tile' },
  ),
};

export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;

  api.get('user-page/find', (body, session) => {
    const pages = store.filter(PAGES, ownedBy(session));
    // Only an explicit false hides a page; one without the flag counts as active. Without
    // isEnable=1 the inactive pages are listed too.
    const shown = String(body.isEnable ?? '') === '1' ? pages.filter((p) => p.bActive !== false) : pages;
    shown.sort(bySequence);
    return ok('User pages fetched successfully', {
      totalUserPages: shown.length,
      totalPages: 1,
      userPageEntities: shown,
    });
  });

  api.post('user-page/create', { vPageName: 'text', bActive: 'flag' }, (body, session) => {
    const name = typeof body.vPageName === 'string' ? body.vPageName.trim() : '';
    if (!name) return fail('Please enter a page name');
    // The number of pages the user already has becomes the new page's sequence: with pages at 0
    // and 1, the next gets 2 and sorts last.
    const count = store.filter(PAGES, ownedBy(session)).length;
    const page = store.insert(PAGES, 'iUserPageId', {
      iUserId: session.iUserId,
      vPageName: name,
      bActive: body.bActive !== false,
      iSequence: count,
      tCreatedAt: now(),
      tUpdatedAt: now(),
      iUpdatedBy: session.iUserId,
      vIpAddress: '127.0.0.1',
      iCompanyId: session.iCompanyId,
      iUpdatedById: session.iUserId,
      vUpdatedByName: null,
    });
    return ok('User page created successfully', { userPage: page });
  });

  // The body is a JSON list of pages, not an object.
  api.put('user-page/update', PAGE_LIST, (_body, session, request: FastifyRequest) => {
    const list = request.body;
    if (!Array.isArray(list) || list.length === 0) return fail('No user page to update');
    // Changes are gathered here and written after the loop, so a bad third entry leaves the first
    // two pages untouched.
    const changes: [number, Doc][] = [];
    for (const entry of list as unknown[]) {
      // A null or a plain text becomes an empty record, which the checks below refuse; reading a
      // field of null would throw instead.
      const doc = (entry && typeof entry === 'object' ? entry : {}) as Doc;
      const page = pageOf(store, session, idOf(doc.iUserPageId));
      if (!page) return fail('User page not found');
      const name = typeof doc.vPageName === 'string' ? doc.vPageName.trim() : '';
      if (!name) return fail('Please enter a page name');
      // The name is required in each entry, while a missing sequence or flag keeps the page's
      // present value.
      changes.push([
        page.iUserPageId as number,
        {
          vPageName: name,
          iSequence: idOf(doc.iSequence) ?? page.iSequence,
          bActive: typeof doc.bActive === 'boolean' ? doc.bActive : page.bActive,
          tUpdatedAt: now(),
          iUpdatedBy: session.iUserId,
        },
      ]);
    }
    // A page listed twice ends up as its last entry says, because each change carries a full set
    // of name, sequence and flag.
    for (const [id, change] of changes) store.update(PAGES, id, change);
    return ok('User page updated successfully');
  });

  api.delete('user-page/delete', idList('userPageIds'), (body, session) => {
    // Pages that are missing or belong to someone else are dropped silently. Given 4 and 9 where
    // only 4 is the user's, page 4 is deleted and the answer is a success; the request fails only
    // when nothing is left.
    const ids = idsOf(body.userPageIds).filter((id) => pageOf(store, session, id));
    if (!ids.length) return fail('No user page selected');
    store.remove(PAGES, ids);
    // The tiles are removed here by hand along with their pages, matched on the page identifier,
    // so that no placements are left pointing at a deleted page.
    const tiles = store.filter(TILES, (t) => ids.includes(t.iUserPageId as number));
    store.remove(
      TILES,
      tiles.map((t) => t.iUserPageContentId as number),
    );
    return ok('User page deleted successfully');
  });

  api.get('user-page-content/get-content/:id', (_body, session, request) => {
    const page = pageOf(store, session, idOf((request.params as { id: string }).id));
    if (!page) return fail('User page not found');
    // Built once per request and keyed by item, so each tile needs only a lookup. A session
    // without a branch gets an empty map, and its item tiles come back without item fields.
    const items = new Map(
      session.iBranchId === null
        ? []
        : branchItemRows(store, session.iBranchId).map((row) => [row.iItemId as number, row] as const),
    );
    // No fallback for a missing sequence is needed as in bySequence, since the saving route writes
    // one on each tile. Equal sequences fall back to the tile identifier.
    const tiles = store
      .filter(TILES, (t) => t.iUserPageId === page.iUserPageId)
      .sort(
        (a, b) =>
          (a.iSequence as number) - (b.iSequence as number) ||
          (a.iUserPageContentId as number) - (b.iUserPageContentId as number),
      );
    return ok('User page content fetched successfully', {
      result: tiles.map((tile) => tileView(store, session, tile, items)),
    });
  });

  api.post('user-page-content/create', TILE_SEQUENCE, (body, session) => {
    const page = pageOf(store, session, idOf(body.iUserPageId));
    if (!page) return fail('User page not found');
    const list = Array.isArray(body.vPageContentList) ? (body.vPageContentList as unknown[]) : null;
    // An empty list passes this check and clears the page; only a value that is not a list is
    // refused.
    if (!list) return fail('Please send the page content');
    const placements: Doc[] = [];
    for (const [index, entry] of list.entries()) {
      const doc = (entry && typeof entry === 'object' ? entry : {}) as Doc;
      const type = String(doc.vContentType ?? '').toUpperCase();
      const contentId = idOf(doc.iContentId);
      // Must come before the lookup in CONTENT_RECORDS, which has an entry only for the known
      // types. The type was upper-cased above, so "item" is accepted and stored as "ITEM".
      if (!CONTENT_TYPES.includes(type) || contentId === null) return fail('Invalid page content');
      const unknown = unknownRecord(store, session, [[CONTENT_RECORDS[type], contentId]]);
      if (unknown) return fail(unknown);
      // The page comes from the checked record, not from the entry, so an entry cannot place its
      // tile on another page. Without sequences, three tiles are numbered 0, 1 and 2 by their
      // position in the list. An identifier sent with a tile is not read.
      placements.push({
        iUserPageId: page.iUserPageId,
        vContentType: type,
        iContentId: contentId,
        iSequence: idOf(doc.iSequence) ?? index,
        bActive: doc.bActive !== false,
        tCreatedAt: now(),
        tUpdatedAt: now(),
        iUpdatedBy: session.iUserId,
      });
    }
    // The old tiles must be collected and removed before the inserts: the filter goes by page
    // alone and would otherwise pick up the new ones too.
    const old = store.filter(TILES, (t) => t.iUserPageId === page.iUserPageId);
    store.remove(
      TILES,
      old.map((t) => t.iUserPageContentId as number),
    );
    for (const placement of placements) store.insert(TILES, 'iUserPageContentId', placement);
    return ok('User page content saved successfully');
  });
}
