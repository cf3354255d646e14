import { sameValue, type DbRecord } from '../engine/field-values';
import { createRecord, listRecords, updateRecords } from '../engine/record-handlers';
import type { EndpointTarget } from '../engine/database';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { CallContext } from '../wire/call-context';
import { refuse, type HandlerReply } from '../wire/envelope';
import { memberRequester, requesterOf } from './verification-codes';

/**
 * Addresses the studios keep (their locations') are public. An address typed in the app is a member's home:
 * only whoever gave it reads it, a member or, before sign-up, the installation that typed it. Who gave which
 * is kept apart from the address itself, in a table no endpoint serves.
 */
const giversTable = 'address_givers';

function giverOf(state: StandInState, addressId: unknown): DbRecord | undefined {
  return state.database
    .table(giversTable)
    .all()
    .find((row) => sameValue(row['address_id'], addressId));
}

/** Notes who gave a new address; an unidentified visitor's is read by nobody. */
export function recordAddressGiver(state: StandInState, addressId: unknown, requester: string | null): void {
  state.database.table(giversTable).insert({ address_id: addressId, requester });
}

/** A new member takes over the address their installation typed before the account existed. */
export function handAddressToMember(state: StandInState, addressId: unknown, visitor: string | null, userId: number) {
  const giver = giverOf(state, addressId);
  if (giver && visitor !== null && giver['requester'] === visitor)
    state.database.table(giversTable).update(giver, { requester: memberRequester(userId) });
}

function isReadableBy(state: StandInState, address: DbRecord, requester: string | null): boolean {
  const giver = giverOf(state, address['id']);
  return !giver || (requester !== null && giver['requester'] === requester);
}

/** Whether the requester may read the address: a studio's, or one they typed themselves. */
export function isAddressReadableBy(state: StandInState, addressId: unknown, requester: string | null): boolean {
  const address = state.database.table('addresses').findById(addressId);
  return address !== undefined && isReadableBy(state, address, requester);
}

function listAddresses(context: CallContext): HandlerReply {
  const target = context.state.database.target('address');
  if (!target) return refuse('Addresses are not served.');
  const requester = requesterOf(context);
  return listRecords(context, target, (row) => isReadableBy(context.state, row, requester));
}

function postAddress(context: CallContext): HandlerReply {
  const target = context.state.database.target('address');
  if (!target) return refuse('Addresses are not served.');
  const reply = createRecord(context, target);
  const created = (reply.data as DbRecord)['item_id'];
  if (reply.errors.length === 0) recordAddressGiver(context.state, created, requesterOf(context));
  return reply;
}

export const memberAddressRefusals = { unknownAddress: 'That address does not exist.' } as const;

/**
 * A member links as theirs only an address they may read: a studio's or one they typed, never another
 * member's home.
 */
function linkingAddress(context: CallContext, write: (target: EndpointTarget) => HandlerReply): HandlerReply {
  const target = context.state.database.target('user/address');
  if (!target) return refuse('Addresses are not served.');
  const addressId = context.fields['address_id'];
  if (
    context.actor &&
    addressId !== undefined &&
    !isAddressReadableBy(context.state, addressId, memberRequester(context.actor.userId))
  )
    return refuse(memberAddressRefusals.unknownAddress);
  return write(target);
}

export function registerMemberAddressHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'address', listAddresses)
    .add('POST', 'address', postAddress)
    .add('POST', 'user/address', (context) => linkingAddress(context, (target) => createRecord(context, target)))
    .add('PUT', 'user/address', (context) => linkingAddress(context, (target) => updateRecords(context, target)));
}
