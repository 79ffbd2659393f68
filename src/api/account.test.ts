import { afterEach, describe, expect, it, vi } from 'vitest';
import { global } from '../resources/global';
import { APIRepository } from '.';
import { recordRequests } from './testing';

afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

describe('account requests', () => {
  // builder call → verb, path, token or not, body
  const table: [string, () => Promise<unknown>, string, string, boolean, unknown][] = [
    [
      'login',
      () => APIRepository.login('a@b.c', 'pw'),
      'POST',
      'auth/login',
      false,
      { username: 'a@b.c', password: 'pw' },
    ],
    ['logout', () => APIRepository.logout(), 'GET', 'auth/logout', true, undefined],
  ];

  it.each(table)('%s', async (_name, call, method, path, withToken, body) => {
    global.token = 'tok';
    const requests = recordRequests({ success: true });
    await call();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method, path, body });
    expect('authorization' in requests[0].headers).toBe(withToken);
  });

  it('decodes the sign-in reply into its model', async () => {
    recordRequests({ success: true, message: 'ok', user: { accessToken: 't', branches: null } });
    const reply = await APIRepository.login('a@b.c', 'pw');
    expect(reply.user?.branches).toEqual([]);
  });
});
