import { actingForAnother, signInRequired } from '../access/member-access';
import { sameValue } from '../engine/field-values';
import type { Actor, CallContext } from '../wire/call-context';
import { refuse, type HandlerReply } from '../wire/envelope';

/** The acting member, when the field that names an identity names theirs or is left out. */
export function ownIdentity(context: CallContext, field: string): { actor: Actor } | { refusal: HandlerReply } {
  const { actor, fields } = context;
  if (!actor) return { refusal: refuse(signInRequired) };
  const named = fields[field];
  if (named !== undefined && named !== null && !sameValue(named, actor.identityId))
    return { refusal: refuse(actingForAnother) };
  return { actor };
}

/** The acting member, when the field that names a member names them or is left out. */
export function ownMember(context: CallContext, field: string): { actor: Actor } | { refusal: HandlerReply } {
  const { actor, fields } = context;
  if (!actor) return { refusal: refuse(signInRequired) };
  if (fields[field] !== undefined && !sameValue(fields[field], actor.userId))
    return { refusal: refuse(actingForAnother) };
  return { actor };
}
