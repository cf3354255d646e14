import { type ApiResponse, isLostReply, type PaymentMethodsService } from '../../core';
import type { Id } from '../cart';

/** The ids of a user's methods at one Tavoro, each as the server wrote it; null when they could not be read. */
export async function methodIdsAt(
  store: PaymentMethodsService,
  user_id: Id | null,
  tavoro_id: Id | null,
): Promise<Id[] | null> {
  const listed = await store.getAllFullItems(
    { mixed_user_id__EQ: user_id, tavoro_id__EQ: tavoro_id },
    { disableExtraData: true },
  );
  if (listed.failed === true) return null;
  return (listed.items as { id?: Id }[]).flatMap((method) => (method.id === undefined ? [] : [method.id]));
}

/**
 * A save whose answer was lost may have been made: the one method listed now that was not listed `before` is the
 * card, and telling the member the save failed would have them store it a second time. Null when the answer was
 * not lost, or when that cannot be told.
 */
export async function storedDespiteLostReply(
  reply: ApiResponse<unknown>,
  before: Promise<Id[] | null>,
  readNow: () => Promise<Id[] | null>,
): Promise<Id | null> {
  if (!isLostReply(reply)) return null;
  const [known, now] = await Promise.all([before, readNow()]);
  if (known === null || now === null) return null;
  const added = now.filter((id) => !known.some((old) => String(old) === String(id)));
  return added.length === 1 ? added[0] : null;
}
