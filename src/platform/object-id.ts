/**
 * Object identifiers in the standard 12-byte layout, written as 24 lower-case hexadecimal digits:
 * seconds since 1970 (4 bytes, big-endian), a random value drawn once per run (5 bytes) and a
 * counter (3 bytes, big-endian) that starts at a random value and grows by one per identifier.
 */
const randomBytes = (count: number) => crypto.getRandomValues(new Uint8Array(count));
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const processPart = hex(randomBytes(5));
let counter = (randomBytes(3).reduce((n, b) => n * 256 + b, 0) & 0xffffff) >>> 0;

export function newObjectId(now: number = Date.now()): string {
  const seconds = Math.floor(now / 1000) >>> 0;
  counter = (counter + 1) & 0xffffff;
  return seconds.toString(16).padStart(8, '0') + processPart + counter.toString(16).padStart(6, '0');
}
