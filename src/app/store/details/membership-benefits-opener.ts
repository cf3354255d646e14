import type { KvModalController } from '../../kit/frame';
import type { OpenMembershipBenefits } from './kv-ion-consumable-preview.component';
import { KvIonMembershipBenefitsModal } from './kv-ion-membership-benefits.modal';

/** The held-item pages' benefits opener: the sheet opens over whatever is showing, and nobody waits for it. */
export function membershipBenefitsOpener(modalCtrl: KvModalController): OpenMembershipBenefits {
  return (membershipId) => {
    void modalCtrl
      .create({ component: KvIonMembershipBenefitsModal, componentProps: { idd: membershipId } })
      .then((modal) => modal.present());
  };
}
