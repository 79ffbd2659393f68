import type { Seed } from '../families';
import type { Store } from '../store';

/** Runs the seeds of every family in order, writing the store once. */
export function seedAll(store: Store, seeds: Seed[]): void {
  store.batch(() => {
    for (const { seed } of seeds) seed(store);
  });
}
