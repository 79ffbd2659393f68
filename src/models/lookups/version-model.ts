import { z } from 'zod/mini';
import { envelope, f, model } from '../model';

const Version = model('Version', () =>
  z.object({
    iVersionId: f.int(),
    vAppVersionName: f.text(),
    tReleaseDate: f.dateTime(),
    vNodeGitCommitVersion: f.text(),
    vQuelmoGitCommitVersion: f.text(),
    vSqlGitCommitVersion: f.text(),
    vChangesLog: f.text(),
  }),
);
type Version = ReturnType<typeof Version.fromJson>;

/** The reply of "version/find": the backend's application versions, the current one first. */
export const VersionData = model('VersionData', () =>
  z.object({
    ...envelope,
    totalVersions: f.int(),
    totalPages: f.int(),
    result: f.list(Version.schema),
  }),
);
export type VersionData = ReturnType<typeof VersionData.fromJson>;

// Kept in a module of its own: the guards read it on every start, without the record schemas.
export { APP_VERSION } from './app-version-number';
