import type { Store } from '../store';
import { seedCore } from './core';

/** The seeds of every family, in order; a family's seed may read what earlier ones wrote. */
const seeds: ((store: Store) => void)[] = [seedCore];

export function seedAll(store: Store): void {
  store.batch(() => {
    for (const seed of seeds) seed(store);
  });
}
