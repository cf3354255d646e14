import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { listRecords } from '../engine/record-handlers';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';

export const shareCodeRequired = 'A share is looked up by its code.';
export const unknownShare = 'That share does not exist.';
export const withdrawnShare = 'That share has been deleted.';
export const expiredShare = 'That share has expired.';

/**
 * The share behind one code, withdrawn or not, so the app can tell the member why a link leads nowhere.
 * Without a code nothing is listed: the table is never handed out whole.
 */
function shareByCode(context: CallContext): HandlerReply {
  const code = context.fields['share_code'];
  if (typeof code !== 'string' || code.trim() === '') return refuse(shareCodeRequired);
  const target = context.state.database.target('share');
  if (!target) return refuse(unknownShare);
  return listRecords({ ...context, fields: { share_code: code, is_deleted__IN: '[0,1]' } }, target, (row: DbRecord) =>
    sameValue(row['share_code'], code),
  );
}

/** Counts one opening of a live share, by a visitor or by the token's member. */
function shareClick(context: CallContext): HandlerReply {
  const { state, fields, actor } = context;
  const share = state.database.table('share').findById(fields['share_id']);
  if (!share) return refuse(unknownShare);
  if (isTruthyFlag(share['is_deleted'])) return refuse(withdrawnShare);
  if (isTruthyFlag(share['is_expired'])) return refuse(expiredShare);
  const opening = state.database.table('share_stats').insert({
    share_id: share['id'],
    tavoro_id: share['tavoro_id'],
    app_user_id: actor?.userId ?? null,
    click_datetime: toUtcText(state.now()),
  });
  return succeed({ item_id: opening['id'] });
}

/** Share links: the lookup by code and the count of openings. Shares themselves are written elsewhere. */
export function registerShareHandlers(registry: HandlerRegistry): void {
  registry.add('GET', 'share', shareByCode).add('POST', 'share/click', shareClick);
}
