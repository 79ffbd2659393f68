import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type DevBackend } from '../../dev-backend/server';
import { OPTION_LISTS } from '../../dev-backend/seed/options';
import { LoginModel } from '../models/auth/login-model';
import { customers } from './entities/customers';
import { defineEntity } from './entities/define-entity';
import { defineList } from './entities/define-list';
import { items } from './entities/items';
import { transferOrders } from './entities/stock-lists';
import { APIRepository } from './facade';
import { Api } from './requests';
import { recordRequests } from './testing';
import { asReplyMap, requestJson } from './transport';

// The request layer is the client's whole contract with the backend: each route the dev backend
// serves is reached by a request the client sends, with its verb, and each request the client
// sends is served. What counts is what the request layer hands to the transport: every request
// function, entity module, list module and builder is called with stand-in arguments and the
// requests that reach `fetch` are recorded. A path that is only written somewhere (the
// transport's public endpoints, a log line) is not a request.

/** Routes that no request of the client reaches, each with its reason. */
const NOT_REQUESTS: Readonly<Record<string, string>> = {
  'OPTIONS *': "the browser's preflight of a cross-origin request, answered for every path",
  'GET /:company/:name':
    'a stored file (picture, logo, voice message), loaded by the browser from its media address, not a request',
};

/**
 * Requests a module sends that no route serves, each with its reason. The entity modules give
 * every entity the common five; these stand for endpoints the backend does not have.
 */
const NOT_SERVED: Readonly<Record<string, string>> = {
  'GET role/find-by-id/:value (roles.byId)':
    'a role is read with its rights ("role/get-role-with-permission"); nothing calls the common by-id',
  'POST role/create (roles.create)':
    'a role is created with its rights ("role/create-role-with-permission"); nothing calls the common create',
  'PUT role/update/:value (roles.update)':
    'a role is written with its rights ("role/update-role-with-permission"); nothing calls the common update',
};

/** The text every stand-in value reads as: a path segment of it is a value the caller placed. */
const STAND_IN = '4242';

/**
 * One value for every argument: a text or identifier (it reads as STAND_IN), a list of
 * identifiers or files (one STAND_IN), a list query (the first page of ten, no search) and a
 * record of values (every field STAND_IN).
 */
const standIn: unknown = new Proxy(
  Object.assign([STAND_IN], { page: 1, rowsPerPage: 10, limit: 10, search: '' }),
  {
    get: (target, key, receiver) =>
      key in target || typeof key === 'symbol' ? Reflect.get(target, key, receiver) : STAND_IN,
  },
);

/** More arguments than any request function takes. */
const STAND_INS: unknown[] = Array.from({ length: 8 }, () => standIn);

/** The ways of the request layer to the transport: the request functions, the modules, the builders. */
interface Sources {
  /** `Api`: every request function. */
  requests: object;
  /** The exports of `api/entities/`, by name: entity and list modules, and functions beside them. */
  modules: Readonly<Record<string, unknown>>;
  /** `APIRepository`: they build bodies and send them through the above, or through list modules of their own. */
  builders?: object;
}

/** A function of the request layer; `single` when it is one exchange, so must send one request. */
interface Road {
  name: string;
  send: (...args: unknown[]) => unknown;
  single: boolean;
}

const functionsOf = (name: string, value: object, single: boolean): Road[] =>
  Object.entries(value).flatMap(([key, member]) =>
    typeof member === 'function' ? [{ name: `${name}.${key}`, send: member as Road['send'], single }] : [],
  );

/**
 * Every request function and module member is one exchange. A function exported beside the
 * modules (a body helper, `branchItemRows`) and a builder (which may refuse stand-in values before
 * it sends, and sends through the roads walked here) may send none.
 */
function roadsOf(sources: Sources): Road[] {
  return [
    ...functionsOf('Api', sources.requests, true),
    ...Object.entries(sources.modules).flatMap(([name, value]): Road[] => {
      if (typeof value === 'function') return [{ name, send: value as Road['send'], single: false }];
      return value !== null && typeof value === 'object' ? functionsOf(name, value, true) : [];
    }),
    ...(sources.builders ? functionsOf('APIRepository', sources.builders, false) : []),
  ];
}

/** A request as sent: its verb and its path as a route pattern, and the road that sent it. */
interface Sent {
  road: string;
  verb: string;
  path: string;
}

/** A sent path as a route pattern: the query dropped, each segment that a value filled written ":value". */
const patternOf = (sentPath: string) =>
  sentPath
    .replace(/\?.*$/, '')
    .split('/')
    .map((segment) => (segment === STAND_IN ? ':value' : segment))
    .join('/');

/**
 * Calls each road with stand-in arguments against a recording `fetch` (every reply a refusal, so
 * nothing is saved or signed in) and gives the requests each sent; `unlike` names each one-exchange
 * road that did not send exactly one request.
 */
async function sentBy(roads: readonly Road[]): Promise<{ sent: Sent[]; unlike: string[] }> {
  const recorded = recordRequests({ success: false, message: 'recorded' });
  const sent: Sent[] = [];
  const unlike: string[] = [];
  try {
    for (const road of roads) {
      const from = recorded.length;
      let failure = '';
      try {
        await road.send(...STAND_INS);
      } catch (error) {
        // A failure once the request is sent (the refusal's decode) is the stand-in reply's doing.
        failure = error instanceof Error ? error.message : String(error);
      }
      const made = recorded.slice(from);
      if (road.single && made.length !== 1)
        unlike.push(`${road.name} sent ${made.length} requests${failure ? `: ${failure}` : ''}`);
      for (const request of made)
        sent.push({ road: road.name, verb: request.method, path: patternOf(request.path) });
    }
  } finally {
    vi.unstubAllGlobals();
  }
  return { sent, unlike };
}

/** The exports of the entity and list modules, by name; the factories are walked through what they make. */
async function entityModules(): Promise<Record<string, unknown>> {
  const dir = path.join(path.dirname(import.meta.filename), 'entities');
  const modules: Record<string, unknown> = {};
  const files = fs
    .readdirSync(dir)
    .filter(
      (f) => f.endsWith('.ts') && !/\.(test|itest)\.ts$|test-double\.ts$|^define-(entity|list)\.ts$/.test(f),
    );
  for (const file of files) {
    const exports = (await import(/* @vite-ignore */ path.join(dir, file))) as Record<string, unknown>;
    for (const [name, value] of Object.entries(exports)) {
      if (name in modules) throw new Error(`${file} exports ${name}, which another module exports too`);
      modules[name] = value;
    }
  }
  return modules;
}

/** Whether a client path pattern reaches a route's path: a route parameter takes any one segment. */
function reaches(routePath: string, clientPath: string): boolean {
  const route = routePath.split('/');
  const client = clientPath.split('/');
  return (
    route.length === client.length &&
    route.every((segment, i) => (segment.startsWith(':') ? client[i] !== '' : segment === client[i]))
  );
}

const verbOf = (route: string) => route.slice(0, route.indexOf(' '));
const routePath = (route: string) => route.slice(route.indexOf(' ') + 1).replace(/^\/api\//, '');

/**
 * What the contract misses, by verb and path: the routes (of those the client is to request)
 * that no sent request reaches, and the sent requests, with the road that sent each, that no such
 * route serves (`excused` holds those of `NOT_SERVED`).
 */
function contractGaps(routes: readonly string[], sent: readonly Sent[]) {
  const requested = routes.filter((r) => !r.startsWith('HEAD ') && !(r in NOT_REQUESTS));
  const meets = (route: string, request: Sent) =>
    verbOf(route) === request.verb && reaches(routePath(route), request.path);
  const unserved = [
    ...new Set(
      sent
        .filter((request) => !requested.some((route) => meets(route, request)))
        .map((request) => `${request.verb} ${request.path} (${request.road})`),
    ),
  ];
  return {
    unreached: requested.filter((route) => !sent.some((request) => meets(route, request))),
    unserved: unserved.filter((request) => !(request in NOT_SERVED)),
    excused: unserved.filter((request) => request in NOT_SERVED),
  };
}

let backend: DevBackend;
let modules: Record<string, unknown>;
let sent: Sent[];
let unlike: string[];

beforeAll(async () => {
  backend = await createServer({ dataFile: null, quiet: true });
  await backend.app.ready();
  modules = await entityModules();
  ({ sent, unlike } = await sentBy(roadsOf({ requests: Api, modules, builders: APIRepository })));
});
afterAll(() => backend.close());

describe('the backend contract', () => {
  it('has a request of the client, with its verb, for every route the dev backend serves', () => {
    const routes = backend.routes.filter((r) => !r.startsWith('HEAD '));
    expect(routes.length).toBeGreaterThan(100);
    expect(contractGaps(backend.routes, sent).unreached).toEqual([]);
    // A route listed as no request is still served; one that goes leaves the list.
    expect(Object.keys(NOT_REQUESTS).filter((r) => !routes.includes(r))).toEqual([]);
  });

  it('is served by the dev backend, with its verb, for every request the client sends', () => {
    expect(new Set(sent.map((s) => `${s.verb} ${s.path}`)).size).toBeGreaterThan(100);
    const { unserved, excused } = contractGaps(backend.routes, sent);
    expect(unserved).toEqual([]);
    // A request listed as not served is still sent and still not served; one that is leaves the list.
    expect(excused.sort()).toEqual(Object.keys(NOT_SERVED).sort());
  });

  it('sends one request from each request function and module member, so none goes unchecked', () => {
    expect(unlike).toEqual([]);
  });

  it('asks for every option list the backend keeps by its own path, and for no other', () => {
    const lists = [...OPTION_LISTS.map(([list]) => list), 'currency'].sort();
    const asked = [
      ...new Set(
        sent.filter((s) => s.verb === 'GET' && /^options\/[a-z-]+$/.test(s.path)).map((s) => s.path),
      ),
    ].map((p) => p.slice(8));
    expect(asked.sort()).toEqual(lists);
  });

  // Copies of the request layer with one fault each: the check names the request that sends
  // wrong and the route it leaves unreached. The builders are left out of these runs, as they
  // call the real request functions.
  it.each<[fault: string, change: (real: Sources) => Sources, unserved: string[], unreached: string[]]>([
    [
      // The path's first segment is no root of the backend, and the transport's public-endpoint
      // list still names "auth/login": neither hides it.
      'a misspelt path',
      (real) => ({
        ...real,
        requests: {
          ...real.requests,
          requestLogin: (body: unknown) =>
            requestJson({
              verb: 'POST',
              path: 'auht/login',
              body,
              decode: LoginModel.fromJson,
              name: 'Login',
            }),
        },
      }),
      ['POST auht/login (Api.requestLogin)'],
      ['POST /api/auth/login'],
    ],
    [
      'the wrong verb',
      (real) => ({
        ...real,
        requests: {
          ...real.requests,
          requestFetchProfile: () =>
            requestJson({ verb: 'POST', path: 'user/profile', decode: asReplyMap, name: 'Profile' }),
        },
      }),
      ['POST user/profile (Api.requestFetchProfile)'],
      ['GET /api/user/profile'],
    ],
    [
      'no request left for a route',
      (real) => {
        const { requestLogOut: _gone, ...rest } = real.requests as typeof Api;
        return { ...real, requests: rest };
      },
      [],
      ['GET /api/auth/logout'],
    ],
    [
      "a list module's misspelt path",
      (real) => ({
        ...real,
        modules: {
          ...real.modules,
          transferOrders: defineList({ ...transferOrders.descriptor, path: 'transfer-order/fnd' }),
        },
      }),
      ['POST transfer-order/fnd (transferOrders.list)'],
      ['POST /api/transfer-order/find'],
    ],
    [
      "an entity's misspelt export road",
      (real) => ({
        ...real,
        modules: {
          ...real.modules,
          customers: defineEntity({
            ...customers.descriptor,
            exportCsv: { ...customers.descriptor.exportCsv!, path: 'customer/exprot' },
          }),
        },
      }),
      ['POST customer/exprot (customers.exportCsv)'],
      ['POST /api/customer/export'],
    ],
    [
      "an entity's misspelt base, its by-id and update paths with their values",
      (real) => ({
        ...real,
        modules: { ...real.modules, items: defineEntity({ ...items.descriptor, base: 'itme' }) },
      }),
      [
        'POST itme/find (items.list)',
        'POST itme/find (items.find)',
        'GET itme/find-by-id/:value (items.byId)',
        'POST itme/create (items.create)',
        'PUT itme/update/:value (items.update)',
        'DELETE itme/delete (items.remove)',
      ],
      [
        'POST /api/item/find',
        'GET /api/item/find-by-id/:id',
        'POST /api/item/create',
        'PUT /api/item/update/:id',
        'DELETE /api/item/delete',
      ],
    ],
  ])('fails naming a request with %s', async (_fault, change, unserved, unreached) => {
    const copy = await sentBy(roadsOf(change({ requests: Api, modules })));
    const gaps = contractGaps(backend.routes, copy.sent);
    expect(gaps.unserved).toEqual(unserved);
    expect(gaps.unreached.sort()).toEqual([...unreached].sort());
  });

  it.each([
    ['item/find-by-id/:id', 'item/find-by-id/*', true],
    ['options/:list', 'options/tax-option', true],
    ['options/:list', 'options/', false],
    ['purchase-order/export', 'purchase-Order/export', false],
    ['shift/export', 'shift/export', true],
    ['item/find', 'item/find/*', false],
    ['item/update/:id', 'item/update/:value', true],
    ['item/find', 'item/:value', false],
  ])('matches the route %s with the client path %s: %s', (route, client, expected) => {
    expect(reaches(route, client)).toBe(expected);
  });

  it.each([
    ['item/find-by-id/4242', 'item/find-by-id/:value'],
    ['shift/export?id=4242', 'shift/export'],
    ['user-page/find?isEnable=1', 'user-page/find'],
  ])('reads the sent path %s as the pattern %s', (sentPath, pattern) => {
    expect(patternOf(sentPath)).toBe(pattern);
  });
});
