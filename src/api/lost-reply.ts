import { MESSAGES } from '../core/api-service';

/**
 * True for a call whose reply never arrived: the client could not reach the
 * server or the connection broke, possibly after the request was sent. The
 * server may then have done what was asked; a screen must not report it as a
 * refusal. (The client marks these with status 500 and its own connection text.)
 */
export function replyLost(result: { status?: unknown; message?: unknown }): boolean {
  if (result.status !== 500 || typeof result.message !== 'string') return false;
  const message = result.message;
  return (
    message === MESSAGES.schoolConnection ||
    message === MESSAGES.socialPost ||
    message.startsWith(MESSAGES.socialGet) ||
    message.startsWith(MESSAGES.socialUpload)
  );
}
