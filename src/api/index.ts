// The request layer: `Api.*` makes one exchange per endpoint; `APIRepository.*` builds each body.
// Each family lives in requests/<family>.ts and repository/<family>.ts and is listed here once.
import { accountRequests } from './requests/account';
import { accountRepository } from './repository/account';

export const Api = {
  ...accountRequests,
};

export const APIRepository = {
  ...accountRepository,
};
