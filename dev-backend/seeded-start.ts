/** The seeded database that in-memory servers start from, when one was given. */
let seeded: Uint8Array | undefined;

/**
 * In-memory servers started after this start from a copy of `bytes` (what `seededDatabase` gave)
 * instead of seeding again, each with data of its own; undefined goes back to seeding. Seeding is
 * most of a server's start, and a test run starts dozens of servers.
 */
export function startSeededFrom(bytes: Uint8Array | undefined): void {
  seeded = bytes;
}

export const seededStart = (): Uint8Array | undefined => seeded;
