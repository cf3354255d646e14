import type { ApiResponse } from '../api/api-types';
import { ReadScreens } from '../api/read-screens';
import { SessionEndAnnouncement } from '../api/session-end-announcement';
import { AppInjector } from '../cache/app-injector';

/**
 * A failure the member needs no "Oops" for: a read asked on a screen they have left since, or a reply that only
 * repeats the session's end, which its toast has said. A file of its own: the start-up notices ask it, and the
 * "Oops" routines beside it would bring the text routines into the start-up script.
 */
export function isNoNewsReply(reply: Pick<ApiResponse, 'success' | 'errors'>): boolean {
  return (
    AppInjector.getOptional(ReadScreens)?.askedOnScreenLeft(reply) === true ||
    AppInjector.getOptional(SessionEndAnnouncement)?.covers(reply) === true
  );
}
