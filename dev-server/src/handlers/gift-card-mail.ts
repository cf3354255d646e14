import type { DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import { toUtcText } from '../wire/date-time';

/**
 * Puts the e-mail that hands a gift card to its recipient in the outbox: after the sale, and again with the
 * new code when the sender resends it.
 */
export function mailGiftCard(state: StandInState, card: DbRecord, to: string, code: string | null): void {
  state.database.table('outbox_mails').insert({
    to,
    subject: `${String(card['recipient_name'] ?? '')}, you have a gift card`,
    gift_card_id: card['id'],
    code,
    body: card['custom_message'] ?? '',
    sent_datetime: toUtcText(state.now()),
  });
}
