import { Api } from '..';

/** Parameter builders of the account family: the caller's values under the backend's keys. */
export const accountRepository = {
  login: (username: string, password: string) => Api.requestLogin({ username, password }),
  logout: () => Api.requestLogOut(),
};
