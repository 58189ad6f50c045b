/** Rejection of an operation whose callers read the HTTP status (`errorObj.status`). */
export class HttpStatusError extends Error {
  readonly errorObj: { status: number; statusText: string };

  constructor(status: number, statusText: string) {
    super(`The server answered with HTTP status ${status}${statusText ? ` ${statusText}` : ''}`);
    this.name = 'HttpStatusError';
    this.errorObj = { status, statusText };
  }
}
