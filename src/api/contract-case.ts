import { expect } from 'vitest';
import type { RecordedRequest } from './testing';

/** One contract case: a builder call and the exact request it must send. */
export type ContractCase = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  body: unknown,
];

/** The request went out once, with the verb, path, token header and body (keys in order) of the case. */
export function expectRequest(
  requests: RecordedRequest[],
  method: string,
  path: string,
  body: unknown,
): void {
  expect(requests).toHaveLength(1);
  const [request] = requests;
  expect({ method: request.method, path: request.path }).toEqual({ method, path });
  expect(request.headers).toEqual({ 'Content-Type': 'application/json', authorization: 'tok' });
  expect(request.body).toEqual(body);
  if (body && typeof body === 'object')
    expect(Object.keys(request.body as object)).toEqual(Object.keys(body));
}
