import type { AppUtilService } from '../../shell';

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
