import type { CustomerReply } from '../../api/records';
import { subscriberDetails } from './subscriberDetails';

const withCode = (code: unknown): string | null =>
  typeof code === 'number' || (typeof code === 'string' && code !== '')
    ? `ERROR E${code}: Something went wrong. Please try again.`
    : null;

/** What the error box says for a reply that holds no subscriber record (an error body, say). */
export function unusableReplyText(reply: CustomerReply): string {
  return withCode(reply.status_code) ?? 'Something went wrong, Please try again.';
}

/** A failed request's text; one that carries its HTTP status reads like the other start-up errors. */
export function failedRequestText(err: unknown): string {
  const status = (err as { errorObj?: { status?: unknown } } | null)?.errorObj?.status;
  return withCode(status) ?? (err instanceof Error ? err.message : String(err));
}

/**
 * The error box's text: the failed request's, or, for a stored reply without a record, the
 * generic failure; null while there is nothing to report.
 */
export function profileErrorText(reply: CustomerReply, error: string | null): string | null {
  if (error) return error;
  if (Object.keys(reply).length === 0 || subscriberDetails(reply)) return null;
  return unusableReplyText(reply);
}
