import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Api, Ctx } from './context';
import type { Store } from './store';

export type RegisterFamily = (api: Api, ctx: Ctx, app: FastifyInstance) => void;
export interface Seed {
  /** Seeds run in ascending order; the core seed is 0. */
  order: number;
  seed: (store: Store) => void;
}

const here = path.dirname(fileURLToPath(import.meta.url));

async function modulesIn(dir: string): Promise<Record<string, unknown>[]> {
  const full = path.join(here, dir);
  const files = fs
    .readdirSync(full)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts') && !f.endsWith('.d.ts') && f !== 'index.ts')
    .sort();
  return Promise.all(
    files.map((f) => import(pathToFileURL(path.join(full, f)).href) as Promise<Record<string, unknown>>),
  );
}

/**
 * Every family of endpoints in routes/ (a module exporting `register`) and every seed in seed/
 * (a module exporting `seed` and `order`), so that a new family needs no edit elsewhere.
 */
export async function loadFamilies(): Promise<{ families: RegisterFamily[]; seeds: Seed[] }> {
  const families = (await modulesIn('routes'))
    .map((m) => m.register)
    .filter((r): r is RegisterFamily => typeof r === 'function');
  const seeds = (await modulesIn('seed'))
    .filter((m) => typeof m.seed === 'function')
    .map((m) => ({ order: Number(m.order ?? 100), seed: m.seed as Seed['seed'] }))
    .sort((a, b) => a.order - b.order);
  return { families, seeds };
}
