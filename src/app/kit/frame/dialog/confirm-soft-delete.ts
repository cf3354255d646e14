import type { ApiResponse, Asset, AssetIdentifier } from '../../../core';
import type { DomService } from '../overlay/dom.service';

/** What the removal needs of the screen's helpers: a blocking loader and the error check of a reply. */
export interface SoftDeleteUi {
  showLoader(message: string): Promise<{ dismiss(): Promise<unknown> }>;
  hasErrors(response: Pick<ApiResponse, 'success' | 'errors'>): boolean;
}

/** What a member's own-record list needs to remove one of its records. */
export interface SoftDeleteRequest {
  /** The question of the confirmation, e.g. "Would you like to delete this phone number?". */
  question: string;
  store: Pick<Asset, 'put'>;
  id: AssetIdentifier;
  /** Runs once the record is deleted, behind the same loader. */
  onDeleted: () => Promise<unknown>;
  /**
   * For a list that outlives the member's session: whether they must sign in again before the removal, and the
   * sign-in, answering whether they did and still have the list open. The question closes first, as the sign-in
   * opens over the list; without a sign-in nothing is sent.
   */
  signIn?: { needed: () => boolean; open: () => Promise<boolean> };
}

/**
 * Asks first; on "Delete" marks the record deleted behind a loader and closes the question when done. Only the first
 * press counts: the loader shows a moment after it, and a second press before then sent a second removal.
 */
export function confirmSoftDelete(domService: DomService, util: SoftDeleteUi, request: SoftDeleteRequest): void {
  let pressed = false;
  domService.createKvDialog({
    title: 'Oops...',
    body: request.question,
    options: [
      { label: 'Okay', func: (dialog) => dialog.close() },
      {
        label: 'Delete',
        button_classes: 'danger',
        func: (dialog) => {
          if (pressed) return;
          pressed = true;
          void confirmed(util, request, () => dialog.close());
        },
      },
    ],
  });
}

async function confirmed(util: SoftDeleteUi, request: SoftDeleteRequest, closeQuestion: () => void): Promise<void> {
  if (request.signIn?.needed()) {
    closeQuestion();
    if (await request.signIn.open()) await softDelete(util, request);
    return;
  }
  await softDelete(util, request);
  closeQuestion();
}

async function softDelete(util: SoftDeleteUi, request: SoftDeleteRequest): Promise<void> {
  const loader = await util.showLoader('Please wait...');
  const reply = await request.store.put({ id: request.id, is_deleted: 1 });
  if (!util.hasErrors(reply)) await request.onDeleted();
  await loader.dismiss();
}
