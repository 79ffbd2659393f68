import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { bundleStats, type ChunkStats } from './stats';

export const ROOT = path.resolve(import.meta.dirname, '../..');
export const KB = 1024;

/** A route of the app, what loads for it besides the entry, and how much gzip it may weigh. */
export interface RouteBudget {
  route: string;
  /** Modules (paths from the repository root, or package folders) whose scripts load for the route. */
  loads: string[];
  limitKb: number;
  note?: string;
}

export interface ScriptSize {
  file: string;
  bytes: number;
  gzip: number;
}

export interface RouteFigures {
  budget: RouteBudget;
  scripts: ScriptSize[];
  bytes: number;
  gzip: number;
  /** Every module of those scripts. */
  modules: string[];
  /** The stylesheets those scripts import. */
  stylesheets: string[];
  /** The largest modules of those scripts, biggest first, by size before minifying. */
  biggest: { id: string; bytes: number }[];
}

/** The chunk that holds a module, or the module of a package folder ("node_modules/pkg"). */
function chunkOf(chunks: ChunkStats[], module: string): ChunkStats {
  const found =
    chunks.find((c) => c.modules.some((m) => m.id === module)) ??
    chunks.find((c) => c.modules.some((m) => m.id.startsWith(module + '/')));
  if (!found) throw new Error(`No script of the build holds ${module}`);
  return found;
}

/**
 * The scripts a route loads: the entry and the chunks of the route's modules, each with every
 * chunk it imports statically (the browser fetches those before running it). Chunks only loaded
 * by a later `import()` are not counted, unless the route names them.
 */
export function routeScripts(chunks: ChunkStats[], loads: string[]): ChunkStats[] {
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const seen = new Set<string>();
  const order: ChunkStats[] = [];
  const visit = (chunk: ChunkStats) => {
    if (seen.has(chunk.file)) return;
    seen.add(chunk.file);
    order.push(chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  const entries = chunks.filter((c) => c.isEntry);
  if (entries.length === 0) throw new Error('The build has no entry script');
  entries.forEach(visit);
  for (const module of loads) visit(chunkOf(chunks, module));
  return order;
}

/** Sizes and biggest modules of each route, read from the scripts as they were written to `dist`. */
export function measureRoutes(chunks: ChunkStats[], dist: string, budgets: RouteBudget[]): RouteFigures[] {
  return budgets.map((budget) => {
    const loaded = routeScripts(chunks, budget.loads);
    const scripts = loaded.map((chunk) => {
      const bytes = fs.readFileSync(path.join(dist, chunk.file));
      return { file: chunk.file, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
    const modules = loaded.flatMap((c) => c.modules);
    const biggest = [...modules].sort((a, b) => b.bytes - a.bytes).slice(0, 12);
    return {
      budget,
      scripts,
      bytes: scripts.reduce((sum, s) => sum + s.bytes, 0),
      gzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
      modules: modules.map((m) => m.id),
      stylesheets: [...new Set(loaded.flatMap((c) => c.stylesheets))],
      biggest,
    };
  });
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

export const overBudget = (figures: RouteFigures) => figures.gzip >= figures.budget.limitKb * KB;

/** One route's figures as text: the total against the limit, the scripts, and the biggest modules. */
export function describeRoute(figures: RouteFigures): string {
  const { budget } = figures;
  const lines = [
    `"${budget.route}": ${figures.scripts.length} scripts, ${kb(figures.bytes)} (${kb(figures.gzip)} gzip); ` +
      `limit ${budget.limitKb} KB gzip${overBudget(figures) ? ' — OVER BUDGET' : ''}`,
  ];
  if (budget.note) lines.push(`  ${budget.note}`);
  for (const s of [...figures.scripts].sort((a, b) => b.gzip - a.gzip))
    lines.push(`  ${kb(s.gzip).padStart(9)} gzip  ${s.file}`);
  lines.push('  biggest modules (before minifying):');
  for (const m of figures.biggest) lines.push(`  ${kb(m.bytes).padStart(9)}       ${m.id}`);
  return lines.join('\n');
}

/**
 * Screen names mapped to their module, read from the lazy lines of src/routing/screens.ts (a screen
 * with an early request has its load on a line of its own).
 */
export function screenModules(source: string): Map<string, string> {
  const found = new Map<string, string>();
  const line = /(\w+):\s*lazy(?:Frameless)?\(\s*\(\)\s*=>\s*import\('([^']+)'\)/g;
  for (const [, name, spec] of source.matchAll(line)) {
    const file = path.posix.join('src/routing', spec);
    found.set(
      name,
      ['.tsx', '.ts'].map((ext) => file + ext).find((f) => fs.existsSync(path.join(ROOT, f))) ?? file,
    );
  }
  return found;
}

/** What a signed-in route loads besides its screen: the shell's frames, the real-time client and the request families. */
export const SIGNED_IN_LOADS = ['src/shell/frames.ts', 'node_modules/socket.io-client', 'src/api/facade.ts'];
const PLACEHOLDER = 'src/routing/placeholder-screen.tsx';

/**
 * The budgets: the sign-in screen at "/", and the register at "/pos" after a restored sign-in
 * (its screen when it exists, else the stand-in the route shows today, in its frame).
 */
export function defaultBudgets(): RouteBudget[] {
  const screens = screenModules(fs.readFileSync(path.join(ROOT, 'src/routing/screens.ts'), 'utf8'));
  const login = screens.get('LoginScreen');
  if (!login) throw new Error('screens.ts names no LoginScreen');
  const pos = screens.get('PosScreen');
  return [
    { route: '/', loads: [login], limitKb: 200 },
    {
      route: '/pos',
      loads: [pos ?? PLACEHOLDER, ...SIGNED_IN_LOADS],
      limitKb: 350,
      ...(pos ? {} : { note: 'the register screen is not built yet: its stand-in in the frame is measured' }),
    },
  ];
}

/** Builds the app into a fresh folder and returns its scripts with their modules. */
export async function buildForStats(): Promise<{ dist: string; chunks: ChunkStats[] }> {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-budget-'));
  let chunks: ChunkStats[] = [];
  // The build the shops get, also when a test runner has set NODE_ENV to "test".
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      mode: 'production',
      configFile: path.join(ROOT, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir: dist, emptyOutDir: true },
      plugins: [bundleStats(ROOT, (c) => (chunks = c))],
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  return { dist, chunks };
}

/** `npx tsx scripts/bundle/budget.ts`: builds, prints each route's figures, exits 1 when one is over. */
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const { dist, chunks } = await buildForStats();
  const figures = measureRoutes(chunks, dist, defaultBudgets());
  fs.rmSync(dist, { recursive: true, force: true });
  for (const f of figures) console.log(describeRoute(f) + '\n');
  if (figures.some(overBudget)) process.exit(1);
}
