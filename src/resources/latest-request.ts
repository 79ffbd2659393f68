/** The newest request of each named list, per state holder. */
const newest = new WeakMap<object, Map<string, number>>();

/**
 * Marks the start of a request of one list and returns the test of whether it is still the newest
 * request of that list, so that a reply arriving after a newer request's can be dropped.
 */
export function startRequest(owner: object, list: string): () => boolean {
  let lists = newest.get(owner);
  if (!lists) newest.set(owner, (lists = new Map()));
  const request = (lists.get(list) ?? 0) + 1;
  lists.set(list, request);
  return () => newest.get(owner)?.get(list) === request;
}
