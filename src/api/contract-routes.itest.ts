import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type DevBackend } from '../../dev-backend/server';
import { OPTION_LISTS } from '../../dev-backend/seed/options';
import type { EntityDescriptor } from './entities/define-entity';

// The request layer is the client's whole contract with the backend: each route the dev backend
// serves is named by one request of the client, so a request cannot go without this test saying
// which route it leaves unreached.

const API_DIR = path.dirname(import.meta.filename);
const isTest = (file: string) =>
  /\.(test|itest)\.ts$|test-double\.ts$|\/testing\.ts$|contract-case\.ts$|itest-/.test(file);

/** Routes that no request of the client names, each with its reason. */
const NOT_REQUESTS: Readonly<Record<string, string>> = {
  'OPTIONS *': "the browser's preflight of a cross-origin request, answered for every path",
  'GET /:company/:name':
    'a stored file (picture, logo, voice message), loaded by the browser from its media address, not a request',
};

/** The request layer's source files, less its tests. */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return entry.name.endsWith('.ts') && !isTest(file.split(path.sep).join('/')) ? [file] : [];
  });
}

/**
 * Every text the request layer's code writes, as a path pattern: a template's substitutions become
 * "*", a query is dropped. Comments are not code, so a path that only a comment names is not offered.
 */
function namedPaths(files: readonly string[]): string[] {
  const found: string[] = [];
  const add = (text: string) => found.push(text.replace(/\?.*$/, '').replace(/^\//, ''));
  for (const file of files) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) add(node.text);
      else if (ts.isTemplateExpression(node))
        add(node.head.text + node.templateSpans.map((span) => '*' + span.literal.text).join(''));
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/** The paths an entity module's common shape sends: list, by id, create, update and delete. */
async function entityPaths(): Promise<string[]> {
  const dir = path.join(API_DIR, 'entities');
  const paths: string[] = [];
  for (const name of fs.readdirSync(dir).filter((f) => f.endsWith('.ts') && !isTest(f))) {
    const exports = (await import(/* @vite-ignore */ path.join(dir, name))) as Record<string, unknown>;
    for (const value of Object.values(exports)) {
      const d = (value as { descriptor?: EntityDescriptor<unknown> } | null)?.descriptor;
      if (d && typeof d.base === 'string')
        paths.push(
          `${d.base}/find`,
          `${d.base}/find-by-id/*`,
          `${d.base}/create`,
          `${d.base}/update/*`,
          `${d.base}/delete`,
        );
    }
  }
  return paths;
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

let backend: DevBackend;
let clientPaths: string[];

beforeAll(async () => {
  backend = await createServer({ dataFile: null, quiet: true });
  await backend.app.ready();
  clientPaths = [...namedPaths(sourceFiles(API_DIR)), ...(await entityPaths())];
});
afterAll(() => backend.close());

const routePath = (route: string) => route.slice(route.indexOf(' ') + 1).replace(/^\/api\//, '');

describe('the backend contract', () => {
  it('has a request of the client for every route the dev backend serves', () => {
    const routes = backend.routes.filter((r) => !r.startsWith('HEAD '));
    expect(routes.length).toBeGreaterThan(100);
    const unreached = routes.filter(
      (route) => !(route in NOT_REQUESTS) && !clientPaths.some((p) => reaches(routePath(route), p)),
    );
    expect(unreached).toEqual([]);
    // A route listed as no request is still served; one that goes leaves the list.
    expect(Object.keys(NOT_REQUESTS).filter((r) => !routes.includes(r))).toEqual([]);
  });

  it('is answered by the dev backend for every path it names under a route of the backend', () => {
    const routes = backend.routes.map(routePath);
    const roots = new Set(routes.map((r) => r.split('/')[0]));
    const named = [...new Set(namedPaths(sourceFiles(API_DIR)))].filter(
      (p) => p.includes('/') && !p.startsWith('*') && roots.has(p.split('/')[0]),
    );
    expect(named.length).toBeGreaterThan(100);
    expect(named.filter((p) => !routes.some((r) => reaches(r, p)))).toEqual([]);
  });

  it('asks for every option list the backend keeps by its own path, and for no other', () => {
    const lists = [...OPTION_LISTS.map(([list]) => list), 'currency'].sort();
    const asked = [...new Set(clientPaths.filter((p) => /^options\/[a-z-]+$/.test(p)))].map((p) =>
      p.slice(8),
    );
    expect(asked.sort()).toEqual(lists);
  });

  it.each([
    ['item/find-by-id/:id', 'item/find-by-id/*', true],
    ['options/:list', 'options/tax-option', true],
    ['options/:list', 'options/', false],
    ['purchase-order/export', 'purchase-Order/export', false],
    ['shift/export', 'shift/export', true],
    ['item/find', 'item/find/*', false],
  ])('matches the route %s with the client path %s: %s', (route, client, expected) => {
    expect(reaches(route, client)).toBe(expected);
  });
});
