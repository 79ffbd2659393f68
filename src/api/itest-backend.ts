import { createServer, type DevBackend } from '../../dev-backend/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../dev-backend/seed/core';
import { global } from '../resources/global';
import { APIRepository } from '.';
import { configure } from './url-resources';

/** A fresh dev backend on a free port, with the client configured to talk to it. */
export async function startBackend(): Promise<DevBackend> {
  const backend = await createServer({ dataFile: null, quiet: true });
  const address = await backend.listen(0);
  configure({ PROTOCOL: 'http', PORT: new URL(address).host, ENDPOINT: 'api/' });
  return backend;
}

/** Signs in through the client and works in the given branch; the token lands in `global.token`. */
export async function signIn(branchId = '1', email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  const login = await APIRepository.login(email, password);
  global.token = login.user?.accessToken ?? '';
  const switched = await APIRepository.switchBranch(branchId);
  if (typeof switched.accessToken === 'string') global.token = switched.accessToken;
}
