/*
 * Maps reading and changing the register's pages and tiles to routes: reads decode through
 * `getModel` with a model's `fromJson`, changes go through `sendMap` and resolve to a plain reply
 * map.
 */
import { UserPageContentModel, UserPageModel } from '../../models/register/user-page-model';
import { getModel, sendMap } from '../request-forms';
import { path, type ReplyMap } from '../transport';

type Body = Record<string, unknown>;

/** Request functions of the register's custom pages and their tiles. */
export const userPageRequests = {
  // The query is fixed, so a caller cannot ask for pages outside `isEnable=1`.
  requestFetchUserPage: (): Promise<UserPageModel> =>
    getModel('user-page/find?isEnable=1', UserPageModel.fromJson, 'user page'),
  requestAddUserPage: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'user-page/create', body, 'add user page'),
  /** The whole body is a JSON list of pages. */
  requestUpdateUserPage: (pages: Body[]): Promise<ReplyMap> =>
    sendMap('PUT', 'user-page/update', pages, 'update user page'),
  // With a fixed path, the body of this DELETE is all that says what to remove.
  requestDeleteUserPage: (body: Body): Promise<ReplyMap> =>
    sendMap('DELETE', 'user-page/delete', body, 'delete user page'),
  requestFetchUserPageContent: (pageId: string): Promise<UserPageContentModel> =>
    getModel(
      path`user-page-content/get-content/${pageId}`,
      UserPageContentModel.fromJson,
      'user page content',
    ),
  requestAddUserPageContent: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'user-page-content/create', body, 'add user page content'),
};
