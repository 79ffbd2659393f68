import type { Store } from '../store';

/** The application versions the backend knows; the current one has the highest identifier. */
export const order = 5;

export const CURRENT_APP_VERSION = '1.0.0';

export function seed(store: Store): void {
  store.insert('version', 'iVersionId', {
    iVersionId: 1,
    vAppVersionName: CURRENT_APP_VERSION,
    tReleaseDate: '2026-01-01T00:00:00.000Z',
    vNodeGitCommitVersion: 'a1b2c3d',
    vQuelmoGitCommitVersion: 'e4f5a6b',
    vSqlGitCommitVersion: 'c7d8e9f',
    vChangesLog: 'First release',
  });
}
