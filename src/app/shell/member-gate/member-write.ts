import type { Id } from '../records';
import type { DismissibleLoader } from '../studio-access/company-user-access-manager.service';

/** Who the app is signed in as now: null once the session has ended. */
export interface SignedInMember {
  readonly user_id: Id | null;
}

/** A write run for the member: its own answer, or stopped because the session had ended. */
export type MemberWrite<T> = { sent: true; result: T } | { sent: false };

/**
 * Called by a write between its requests: the rest of it goes only while the member it runs for is still the one
 * signed in, and otherwise the write stops there and answers as not sent.
 */
export type StopIfSessionEnded = () => void;

/** Thrown through the write by `StopIfSessionEnded`, and caught by `writeAsMember` alone. */
const SESSION_ENDED = Symbol('session ended');

/**
 * Runs a write for the member signed in now, behind a loader. The member is taken before the loader opens, and
 * the write goes only if they are still the one signed in once it shows: a session that ended meanwhile (a renewal
 * refused by another read) leaves nobody for the write, and nothing is sent. With no member at the start no loader
 * shows at all. A write of several requests checks again between them with the function it is handed. The loader
 * goes once the write has answered, also when it throws.
 */
export async function writeAsMember<T, L extends DismissibleLoader>(
  iam: SignedInMember,
  showLoader: () => Promise<L>,
  write: (memberId: Id, loader: L, stopIfSessionEnded: StopIfSessionEnded) => Promise<T>,
): Promise<MemberWrite<T>> {
  const memberId = iam.user_id;
  if (memberId === null) return { sent: false };
  const stopIfSessionEnded = () => {
    if (iam.user_id !== memberId) throw SESSION_ENDED;
  };
  const loader = await showLoader();
  try {
    stopIfSessionEnded();
    return { sent: true, result: await write(memberId, loader, stopIfSessionEnded) };
  } catch (error) {
    if (error === SESSION_ENDED) return { sent: false };
    throw error;
  } finally {
    await loader.dismiss();
  }
}
