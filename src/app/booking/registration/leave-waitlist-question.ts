import { FAILURE_MESSAGES } from '../../core';
import { type AppUtilService, type Id, type SignedInMember, writeAsMember } from '../../shell';

/**
 * Asks whether the member really leaves the wait list, and answers true for "Yes". It answers once the question
 * has gone: a loader shown while it still leaves left the page hidden from screen readers for good.
 */
export async function confirmsLeavingWaitlist(util: AppUtilService): Promise<boolean> {
  const alert = await util.showAlert(
    'If you change your mind later, you will be put to the back of the wait list.',
    'Confirm withdrawal from wait list?',
    [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Yes', role: 'confirm' },
    ],
  );
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/**
 * Asks a signed-in member, and on "Yes" runs `leave` for them behind a loader saying `message`: its answer, or
 * null when they said no, or when their session ended during the question or as the loader opened (told so,
 * nothing sent).
 */
export async function leaveWaitlistIfConfirmed<T>(
  util: AppUtilService,
  iam: SignedInMember,
  message: string,
  leave: (memberId: Id) => Promise<T>,
): Promise<T | null> {
  if (iam.user_id === null || !(await confirmsLeavingWaitlist(util))) return null;
  const left = await writeAsMember(iam, () => util.showLoader(message), leave);
  if (left.sent) return left.result;
  await util.showAlert(FAILURE_MESSAGES.session);
  return null;
}
