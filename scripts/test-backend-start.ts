import fs from 'node:fs';
import { inject } from 'vitest';
import { startSeededFrom } from '../dev-backend/seeded-start';

/**
 * The seeds date their records from the clock ("today", hours ago): a database seeded at the start
 * of the run serves while it is as good as fresh, the same day and a few minutes old; past that a
 * server seeds its own.
 */
const FRESH_MS = 5 * 60_000;

const seeded = inject('seededBackend');
const now = new Date();
if (now.getTime() - seeded.at < FRESH_MS && now.toDateString() === new Date(seeded.at).toDateString())
  startSeededFrom(new Uint8Array(fs.readFileSync(seeded.file)));
