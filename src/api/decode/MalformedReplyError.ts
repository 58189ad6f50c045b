/** A reply that is not what the endpoint sends: the step that asked for it has failed. */
export class MalformedReplyError extends Error {
  constructor(what: string, problem: string) {
    super(`The server's ${what} reply is malformed: ${problem}`);
    this.name = 'MalformedReplyError';
  }
}
