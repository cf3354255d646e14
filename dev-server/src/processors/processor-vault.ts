import { randomBytes } from 'node:crypto';
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import { cardBrand, testCards } from './card-rules';

export type ProcessorKind = 'payfields' | 'payabli';

export interface StoredCard {
  number: string;
  expiration: string;
}

export function randomCode(prefix: string): string {
  return `${prefix}${randomBytes(9).toString('hex')}`;
}

/** Records a one-use token (or stored reference) for a card; what the platform later turns into a method. */
export function issueToken(state: StandInState, kind: ProcessorKind, card: StoredCard, owner: DbRecord): DbRecord {
  return state.database.table('processor_tokens').insert({
    kind,
    token: randomCode(kind === 'payfields' ? 't1_tok_' : 'ref_'),
    card_name: cardBrand(card.number),
    last_four: card.number.slice(-4),
    card_expiration: card.expiration,
    declines_charges: card.number === testCards.declinedWhenCharged ? 1 : 0,
    used: 0,
    ...owner,
  });
}

export function unusedToken(state: StandInState, kind: ProcessorKind, token: unknown): DbRecord | undefined {
  return state.database
    .table('processor_tokens')
    .all()
    .find((row) => row['kind'] === kind && sameValue(row['token'], token) && !isTruthyFlag(row['used']));
}

export function tokenOfCustomer(state: StandInState, customerId: unknown): DbRecord | undefined {
  return state.database
    .table('processor_tokens')
    .all()
    .find((row) => row['kind'] === 'payfields' && sameValue(row['customer_id'], customerId));
}

/**
 * The second processor's customer of one member (or of their studio account, named by its company user id) at one
 * Tavoro, made on first ask. App user and company user ids are numbered apart, so one number may name both a
 * member and another member's studio account: the member who asks is part of the key.
 */
export function payabliCustomer(state: StandInState, appUserId: number, userId: number, tavoroId: unknown): DbRecord {
  const customers = state.database.table('processor_customers');
  const existing = customers
    .all()
    .find(
      (row) =>
        sameValue(row['app_user_id'], appUserId) &&
        sameValue(row['user_id'], userId) &&
        sameValue(row['tavoro_id'], tavoroId),
    );
  if (existing) return existing;
  return customers.insert({
    app_user_id: appUserId,
    user_id: userId,
    tavoro_id: tavoroId,
    entry_point: randomCode('kv-entry-'),
    payabli_customer_id: 5_000_000 + customers.all().length + 1,
  });
}

export function customerByEntryPoint(
  state: StandInState,
  entryPoint: unknown,
  customerId: unknown,
): DbRecord | undefined {
  return state.database
    .table('processor_customers')
    .all()
    .find((row) => sameValue(row['entry_point'], entryPoint) && sameValue(row['payabli_customer_id'], customerId));
}
