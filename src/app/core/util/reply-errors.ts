import { Injectable } from '@angular/core';

import type { ApiResponse } from '../api/api-types';
import { AppInjector } from '../cache/app-injector';
import { ERROR_NOTICE } from './error-notice';
import { isNoNewsReply } from './no-news-reply';
import { escapeHtml } from './text-routines';

type Reply = Pick<ApiResponse, 'success' | 'errors'>;

/**
 * False for a successful reply; otherwise shows its messages in an "Oops" dialog and answers true. Each message
 * is escaped, so server text never becomes markup; the line breaks between them stay.
 */
export function noticeReplyErrors(reply: Reply): boolean {
  if (reply.success) return false;
  if (isNoNewsReply(reply)) return true;
  const body = (reply.errors ?? []).map((error) => `${escapeHtml(error.msg)}<br>`).join('');
  const notice = AppInjector.getOptional(ERROR_NOTICE);
  if (notice) notice.show('Oops', body);
  else console.error('Oops:', (reply.errors ?? []).map((error) => error.msg).join(' / '));
  return true;
}

/** The "Oops" of a failed reply for the data layer's services, without the rest of the app's utilities. */
@Injectable({ providedIn: 'root' })
export class ReplyErrors {
  hasErrors(reply: Reply): boolean {
    return noticeReplyErrors(reply);
  }
}
