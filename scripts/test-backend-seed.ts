import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { seededDatabase } from '../dev-backend/server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The seeded dev-backend database of this run: its file and when it was seeded (ms since epoch). */
    seededBackend: { file: string; at: number };
  }
}

let dir: string | undefined;

/** Seeds the dev backend's database once for the run, so that every test server starts from a copy. */
export async function setup(project: TestProject): Promise<void> {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seeded-backend-'));
  const file = path.join(dir, 'seeded.sqlite');
  const at = Date.now();
  fs.writeFileSync(file, await seededDatabase());
  project.provide('seededBackend', { file, at });
}

export function teardown(): void {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
}
