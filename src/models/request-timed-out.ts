/**
 * Thrown by the request layer when its time limit ends an exchange: the request left and no
 * whole answer came back in time. What the backend did with it is unknown, which is what sets it
 * apart from a refusal, a failed request or an unreadable reply. It lives apart from the schemas,
 * so the request road knows it without loading them.
 */
export class RequestTimedOut extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The request was aborted: no reply in time', options);
    this.name = 'RequestTimedOut';
  }
}
