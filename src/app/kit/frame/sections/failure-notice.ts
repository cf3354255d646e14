import {
  type ApiResponse,
  FAILURE_MESSAGES,
  failedResponse,
  isLostReply,
  isUnavailableReply,
  type NewestFailure,
} from '../../../core';
import { LOAD_FAILED_TEXT, UNAVAILABLE_TEXT } from './load-failed-text';

/** What a notice says of a call that got no answer (`lost`), and where the server answered it is down (`unavailable`). */
export interface FailureTexts {
  readonly lost: string;
  readonly unavailable: string;
}

export const LOAD_FAILED_TEXTS: FailureTexts = { lost: LOAD_FAILED_TEXT, unavailable: UNAVAILABLE_TEXT };

/** For a call that names nothing of its own. */
export const CALL_FAILED_TEXTS: FailureTexts = {
  lost: FAILURE_MESSAGES.unreachable,
  unavailable: FAILURE_MESSAGES.unavailable,
};

/**
 * The reply an "Oops" or toast shows for a failed call: a refusal in the server's own words, a reply the server
 * answered as unavailable as such, so the member is not sent to check a line that works, and any other lost
 * reply (none in hand too) as `texts.lost`.
 */
export function failureNotice(
  reply: ApiResponse<unknown> | undefined,
  texts: FailureTexts = LOAD_FAILED_TEXTS,
): ApiResponse<unknown> {
  if (reply && !reply.success && !isLostReply(reply)) return reply;
  return failedResponse(reply && isUnavailableReply(reply) ? texts.unavailable : texts.lost);
}

/** The words of `failureNotice` as one line, for a toast or a dialog of a screen's own. */
export function failureNoticeText(
  reply: ApiResponse<unknown> | undefined,
  texts: FailureTexts = LOAD_FAILED_TEXTS,
): string {
  return failureNotice(reply, texts)
    .errors.map((error) => error.msg)
    .join(' ');
}

/**
 * What a place says that could not read, where it has no reply in hand but was drawn as its read failed: the newest
 * failed call's reason, so a server that answered it is down is not taken for a lost line.
 */
export function newestFailureText(newest: NewestFailure, texts: FailureTexts = LOAD_FAILED_TEXTS): string {
  return newest.saidUnavailable() ? texts.unavailable : texts.lost;
}
