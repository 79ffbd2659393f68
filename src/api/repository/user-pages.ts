import { Api } from '../requests';
import { debugLog } from '../../resources/log';
import { UserPageEntity, UserSequenceModel } from '../../models/register/user-page-model';

/** Parameter builders of the register's custom pages and their tiles. */
export const userPageRepository = {
  addUserPage: (pageName: string) => Api.requestAddUserPage({ vPageName: pageName, bActive: true }),
  /** Every page as its thirteen keys; the list is the whole body. */
  updateUserPage: (pages: readonly UserPageEntity[]) =>
    Api.requestUpdateUserPage(pages.map((page) => UserPageEntity.toJson(page))),
  /** One page: its identifier as a single text, not a list. */
  deleteUserPage: (pageId: string) => Api.requestDeleteUserPage({ userPageIds: pageId }),
  fetchUserContentPage: async (pageId: string) => {
    const reply = await Api.requestFetchUserPageContent(pageId);
    debugLog('user page content id--->>>', pageId);
    return reply;
  },
  /** The page's complete tile sequence: the backend replaces the page's tiles with it. */
  addUserPageContent: (pageId: number, placements: readonly UserSequenceModel[]) =>
    Api.requestAddUserPageContent({
      vPageContentList: placements.map((p) => UserSequenceModel.toJson(p)),
      iUserPageId: pageId,
    }),
};
