import { ApiResponse } from './api-types';

/** Plain messages for calls that could not be completed by the server. */
export const FAILURE_MESSAGES = {
  unreachable: 'Could not reach the server. Check your connection and try again.',
  unavailable: 'The service is unavailable right now. Please try again in a few minutes.',
  unreadable: 'The server sent a reply the app could not read. Please try again.',
  session: 'Your session has ended. Please sign in again.',
} as const;

/** A failed reply shaped like any other, so callers and stores can read it as they read an empty list. */
export function failedResponse(message: string): ApiResponse {
  return { success: false, errors: [{ msg: message }], data: { items: [] } };
}

const refusedTokenReplies = new WeakSet<ApiResponse<unknown>>();

/** The reply to a call that asked to be answered when the platform refuses the stored token. */
export function refusedTokenResponse(): ApiResponse {
  const reply = failedResponse(FAILURE_MESSAGES.session);
  refusedTokenReplies.add(reply);
  return reply;
}

/** Whether the platform refused the token the call was sent with, and its renewal found it unknown. */
export function isRefusedToken(reply: ApiResponse<unknown>): boolean {
  return refusedTokenReplies.has(reply);
}

const LOST_MESSAGES: readonly string[] = [
  FAILURE_MESSAGES.unreachable,
  FAILURE_MESSAGES.unavailable,
  FAILURE_MESSAGES.unreadable,
];

/**
 * Whether the reply is the app's own for a request that got no answer it could read: it says nothing of what
 * the server holds, where a refusal does.
 */
export function isLostReply(reply: ApiResponse<unknown>): boolean {
  return failedSayingOnly(reply, LOST_MESSAGES);
}

/** Whether the server answered the request that it is unavailable right now: the member's connection is fine. */
export function isUnavailableReply(reply: ApiResponse<unknown>): boolean {
  return failedSayingOnly(reply, [FAILURE_MESSAGES.unavailable]);
}

/** Whether the reply failed with errors that each say one of `messages`, and nothing else. */
export function failedSayingOnly(
  reply: Pick<ApiResponse<unknown>, 'success' | 'errors'>,
  messages: readonly string[],
): boolean {
  const errors = reply.errors ?? [];
  return !reply.success && errors.length > 0 && errors.every((error) => messages.includes(error.msg));
}

/** The message for a request that got no envelope back: the server is down for maintenance, or out of reach. */
export function transportFailureMessage(status: number): string {
  return status === 503 ? FAILURE_MESSAGES.unavailable : FAILURE_MESSAGES.unreachable;
}
