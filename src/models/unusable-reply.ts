/**
 * Thrown by a reader that finds a reply without what it must carry (no record, no token, a row of
 * the wrong kind): the operation that read it failed. Its message names keys, never values. It
 * lives apart from the schemas, so the request road knows it without loading them.
 */
export class UnusableReply extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableReply';
  }
}
