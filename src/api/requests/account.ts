import { LoginModel } from '../../features/auth/model/login-model';
import { asReplyMap, requestJson, type ReplyMap } from '../transport';

/** Request functions of the account family: one exchange each, the reply decoded into its model. */
export const accountRequests = {
  requestLogin: (body: { username: string; password: string }): Promise<LoginModel> =>
    requestJson({ verb: 'POST', path: 'auth/login', body, decode: LoginModel.fromJson, name: 'Login' }),

  requestLogOut: (): Promise<ReplyMap> =>
    requestJson({ verb: 'GET', path: 'auth/logout', decode: asReplyMap, name: 'LogOut' }),
};
