// Finds import cycles among the app's modules. Every import, export-from and dynamic import()
// with a literal path that loads a value is followed through TypeScript's own module resolution
// (the app's tsconfig), so path forms, index files and extensions resolve as the compiler sees
// them. Layer rules (which folder may import which) are ESLint's; this check is about modules that
// load each other in a ring, whose start-up order then depends on who is imported first.
//
//   npx tsx scripts/import-cycles.ts [folder]   (default: src) — prints each cycle, exits 1 on any
import path from 'node:path';
import fs from 'node:fs';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx|mts|cts)$/;

function listSources(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...listSources(full));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(full);
  }
  return found;
}

function compilerOptions(configFile: string | undefined): ts.CompilerOptions {
  if (!configFile) return { moduleResolution: ts.ModuleResolutionKind.Bundler, module: ts.ModuleKind.ESNext };
  const read = ts.readConfigFile(configFile, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(read.config, ts.sys, path.dirname(configFile)).options;
}

/**
 * The module paths a file loads when it runs: import and export-from declarations that carry a
 * value, and dynamic import() with a literal path. Type-only imports (`import type`, or every
 * named binding marked `type`) vanish from the build, so they cannot make modules wait on each
 * other at start-up and are left out.
 */
export function runtimeImports(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const literal = (node: ts.Expression | undefined) => {
    if (node && ts.isStringLiteralLike(node)) found.push(node.text);
  };
  const allTypes = (elements: readonly { isTypeOnly: boolean }[]) =>
    elements.length > 0 && elements.every((element) => element.isTypeOnly);
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause && !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)
          ? allTypes(clause.namedBindings.elements)
          : false);
      if (!typeOnly) literal(node.moduleSpecifier);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      const typeOnly =
        node.isTypeOnly ||
        (node.exportClause && ts.isNamedExports(node.exportClause) && allTypes(node.exportClause.elements));
      if (!typeOnly) literal(node.moduleSpecifier);
      return;
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      literal(node.arguments[0]);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The modules each file loads, as absolute paths of files inside `root` (packages are left out). */
export function importGraph(root: string, configFile?: string): Map<string, string[]> {
  const options = compilerOptions(configFile);
  const files = listSources(path.resolve(root)).sort();
  const inside = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = new Set<string>();
    for (const spec of runtimeImports(file, fs.readFileSync(file, 'utf8'))) {
      const resolved = ts.resolveModuleName(spec, file, options, ts.sys).resolvedModule;
      const target = resolved && path.resolve(resolved.resolvedFileName);
      if (target && inside.has(target) && target !== file) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

export interface Cycle {
  /** One shortest loop, first module repeated at the end: a real chain of imports to break. */
  loop: string[];
  /** Every module of the knot the loop belongs to (modules that all reach each other). */
  members: string[];
}

/**
 * Every knot of modules that reach each other (the strongly connected components, by Tarjan's
 * method), once, with one shortest loop through its first module.
 */
export function findCycles(graph: Map<string, string[]>): Cycle[] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];

  // Iterative so a long chain of modules cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.next < edges.length) {
        const to = edges[frame.next++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        const selfLoop = (graph.get(frame.node) ?? []).includes(frame.node);
        if (component.length > 1 || selfLoop) components.push(component.sort());
      }
    }
  }
  return components.map((members) => ({ loop: shortestLoop(graph, members), members }));
}

function shortestLoop(graph: Map<string, string[]>, component: string[]): string[] {
  const members = new Set(component);
  const first = component[0];
  const cameFrom = new Map<string, string>();
  const queue = [first];
  for (let i = 0; i < queue.length; i++) {
    for (const to of graph.get(queue[i]) ?? []) {
      if (!members.has(to)) continue;
      if (to === first) {
        const loop = [first];
        for (let at = queue[i]; at !== first; at = cameFrom.get(at)!) loop.splice(1, 0, at);
        return [...loop, first];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, queue[i]);
        queue.push(to);
      }
    }
  }
  return [first, first];
}

function main() {
  const root = path.resolve(process.argv[2] ?? 'src');
  const config = fs.existsSync('tsconfig.app.json') ? path.resolve('tsconfig.app.json') : undefined;
  const graph = importGraph(root, config);
  const cycles = findCycles(graph);
  const show = (file: string) => path.relative(process.cwd(), file);
  if (!cycles.length) {
    console.log(`no import cycles among ${graph.size} modules`);
    return;
  }
  console.error(`${cycles.length} import cycle(s):`);
  for (const { loop, members } of cycles) {
    console.error(`  ${loop.map(show).join('\n    -> ')}`);
    const others = members.filter((member) => !loop.includes(member));
    if (others.length) console.error(`    (the same knot also holds: ${others.map(show).join(', ')})`);
  }
  process.exitCode = 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();
