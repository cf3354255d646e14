import { RegistrationsService, type ApiRecord } from '../../core';
import type { Id, PurchaseCartResult } from '../cart';
import { isOn } from './purchase-membership';

/** A booking as the member's registration list reads it. */
interface RegistrationRow extends ApiRecord {
  id?: Id;
  sale_id?: Id | null;
  is_cancelled?: unknown;
  is_deleted?: unknown;
}

/**
 * The booking and sale that a paid booking whose reply was lost made after all: the member's live registration of
 * the registrable that a sale paid for. Null when none shows, or when the read fails too: then it stays a failure.
 */
export async function bookedDespiteLostReply(
  registrations: RegistrationsService,
  registrableId: Id,
  memberId: Id,
): Promise<PurchaseCartResult | null> {
  const read = await registrations.getAllFullItems({ registrable_id__EQ: registrableId, app_user_id__EQ: memberId });
  if (read.failed) return null;
  const paid = (read.items as RegistrationRow[]).find(
    (row) => !!row.id && !!row.sale_id && !isOn(row.is_cancelled) && !isOn(row.is_deleted),
  );
  if (!paid?.id || !paid.sale_id) return null;
  return { sale_id: paid.sale_id, data_changed: true, registration_id: paid.id };
}
