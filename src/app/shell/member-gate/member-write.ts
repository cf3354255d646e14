import type { Id } from '../records';
import type { DismissibleLoader } from '../studio-access/company-user-access-manager.service';

/** Who the app is signed in as now: null once the session has ended. */
export interface SignedInMember {
  readonly user_id: Id | null;
}

/** A write run for the member: its own answer, or nothing sent because the session had ended. */
export type MemberWrite<T> = { sent: true; result: T } | { sent: false };

/**
 * Runs a write for the member signed in now, behind a loader. The member is taken before the loader opens, and
 * the write goes only if they are still the one signed in once it shows: a session that ended meanwhile (a renewal
 * refused by another read) leaves nobody for the write, and nothing is sent. With no member at the start no loader
 * shows at all. The loader goes once the write has answered, also when it throws.
 */
export async function writeAsMember<T, L extends DismissibleLoader>(
  iam: SignedInMember,
  showLoader: () => Promise<L>,
  write: (memberId: Id, loader: L) => Promise<T>,
): Promise<MemberWrite<T>> {
  const memberId = iam.user_id;
  if (memberId === null) return { sent: false };
  const loader = await showLoader();
  try {
    if (iam.user_id !== memberId) return { sent: false };
    return { sent: true, result: await write(memberId, loader) };
  } finally {
    await loader.dismiss();
  }
}
