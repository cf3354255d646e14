import type { Type } from '@angular/core';

import { presentForResult } from '../../shell';
import type { KvModalController } from '../../kit/frame';

/** What a detail modal closes with when its action is taken; every other close means no choice. */
export interface DetailModalResult {
  action: true;
}

/** The properties a detail modal is opened with. */
export interface DetailModalProps {
  idd: string | number;
  action_text?: string;
  for_user_id?: string | number | null;
  cart_item?: unknown;
  /** Held membership only: opens the benefits sheet of the membership with the given id. */
  open_membership_benefits?: (membershipId: string | number) => void;
}

/** The total a pack template's price line shows, read from the cart item it is on offer under. */
export interface PricedItem {
  getTotal(withTax?: boolean, withDiscounts?: boolean): number;
}

/**
 * Opens a detail modal as a sheet and answers whether the member took its action. Only an explicit
 * `action` true counts: the back button's empty result, a swipe close or any other close answer false.
 */
export async function openDetailModal(
  modalCtrl: KvModalController,
  component: Type<unknown>,
  props: DetailModalProps,
  options: { swipeToClose: boolean },
): Promise<boolean> {
  const extras = options.swipeToClose
    ? { canDismiss: true, presentingElement: document.querySelector('ion-router-outlet') ?? undefined }
    : { backdropDismiss: false };
  const result = await presentForResult<DetailModalResult>(modalCtrl, component, { ...props }, extras);
  return result.action === true;
}
