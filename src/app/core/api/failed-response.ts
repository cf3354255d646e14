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

/** The message for a request that got no envelope back: the server is down for maintenance, or out of reach. */
export function transportFailureMessage(status: number): string {
  return status === 503 ? FAILURE_MESSAGES.unavailable : FAILURE_MESSAGES.unreachable;
}
