import type { Registrable } from './registrable';

/** The studio has cancelled the item: nobody can book it any more. */
export function isCancelledRegistrable(registrable: Pick<Registrable, 'is_cancelled'>): boolean {
  return !!Number(registrable.is_cancelled);
}
