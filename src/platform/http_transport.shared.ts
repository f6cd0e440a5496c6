// What the service's description and its bindings both use, in a module of their own so that
// neither imports the other.

/** The failure of an exchange that ran out of time; a transport failure like any other. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no answer within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}
