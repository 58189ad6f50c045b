import { UNREACHABLE_MESSAGE, somethingWrongMessage } from './packs';

function httpStatusOf(err: unknown): unknown {
  if (typeof err !== 'object' || err === null || !('errorObj' in err)) return undefined;
  const errorObj = err.errorObj;
  if (typeof errorObj !== 'object' || errorObj === null) return undefined;
  return (errorObj as { status?: unknown }).status;
}

/** The start-up wording of a failed request: its HTTP status when it carries one, else unreachable. */
export function failureMessage(err: unknown): string {
  const status = httpStatusOf(err);
  return status === undefined ? UNREACHABLE_MESSAGE : somethingWrongMessage(status);
}
