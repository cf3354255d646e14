import { notYours } from '../access/member-access';
import { isTruthyFlag } from '../engine/field-values';
import { updateRecords } from '../engine/record-handlers';
import type { CallContext } from '../wire/call-context';
import { refuse, type HandlerReply } from '../wire/envelope';

export const removalIsFinal = 'A removed address or number comes back only by adding it again.';

/**
 * PUT of a table whose rows a member only removes: the record engine's write, refused when it would bring a
 * removed row back, which would restore a verified address or number without its code, even one that another
 * member has since added.
 */
export function removeOnly(endpoint: string): (context: CallContext) => HandlerReply {
  return (context) => {
    const flag = context.fields['is_deleted'];
    if (flag !== undefined && !isTruthyFlag(flag)) return refuse(removalIsFinal);
    const target = context.state.database.target(endpoint);
    if (!target) return refuse(notYours);
    return updateRecords(context, target);
  };
}
