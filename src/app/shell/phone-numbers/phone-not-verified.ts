import type { DomService } from '../../kit/frame';

/** Tells the member that the code typed did not verify the number; the step stays for another try. */
export function showPhoneNotVerified(domService: DomService): void {
  domService.createKvDialog({
    title: 'Oops...',
    body: 'Phone number is not verified',
    options: [{ label: 'Okay', func: (dialog) => dialog.close() }],
  });
}
