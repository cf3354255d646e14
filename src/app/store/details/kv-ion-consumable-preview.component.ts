/*
 * Turns a tap on a held-item row into the detail modal that fits the item's kind. `onTap()` first
 * settles whether to open anything, then `sheetFor()` picks the modal class, reading the fee
 * record when the item is a fee, and `openDetailModal` shows it with the props gathered from the
 * inputs. The row's `action` fires either at once, with `instantAction`, or after a detail was
 * closed with its action. Kinds are compared through the numbers in `CoreUtil.object_types`, not
 * by name.
 */
import { booleanAttribute, Component, EventEmitter, inject, Input, Output, type Type } from '@angular/core';

import { CoreUtil, FeesService } from '../../core';
import { KvConsumablePreviewComponent } from '../components';
import { KvModalController } from '../../kit/frame';
import { openDetailModal, type DetailModalProps } from './detail-modal-result';
import {
  KvIonDropinDetailedModal,
  KvIonEventFeeDetailedModal,
  KvIonOooFeeDetailedModal,
  KvIonSeriesPackageFeeDetailedModal,
  KvIonSeriesSessionFeeDetailedModal,
} from './fee-detail.modals';
import { KvIonClasspassDetailedModal } from './kv-ion-classpass-detailed.modal';
import { KvIonMembershipDetailedModal } from './kv-ion-membership-detailed.modal';
import { KvIonOoopassDetailedModal } from './kv-ion-ooopass-detailed.modal';

type Id = string | number;

/** A callback that opens the benefits sheet of the membership with the given id. */
export type OpenMembershipBenefits = (membershipId: Id) => void;

/** The fee detail for each kind of fee, by the server's object-type name of what the fee is the price of. */
const FEE_SHEETS: Readonly<Record<string, Type<unknown>>> = {
  one_on_one_session: KvIonOooFeeDetailedModal,
  class_object: KvIonDropinDetailedModal,
  event: KvIonEventFeeDetailedModal,
  series_package: KvIonSeriesPackageFeeDetailedModal,
  series_session: KvIonSeriesSessionFeeDetailedModal,
};

interface FeeRecord {
  object_type?: number | string | null;
}

/**
 * A held-item row that opens the item's detail when tapped, or reports the tap at once, and reports when the
 * detail was closed with its action.
 */
@Component({
  selector: 'kv-ion-consumable-preview',
  imports: [KvConsumablePreviewComponent],
  template: `
    <kv-consumable-preview
      [object-type]="objectType"
      [object-id]="objectId"
      [action-text]="actionText"
      [selectable]="selectable"
      (click)="onTap()"
    />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KvIonConsumablePreviewComponent {
  @Input('object-type') objectType: number | string | null | undefined;
  /**
   * Without an id a tap opens nothing, though an `instantAction` row still reports it.
   */
  @Input('object-id') objectId: Id | null | undefined;
  @Input('action-text') actionText: string | null | undefined = '';
  @Input({ transform: booleanAttribute }) selectable = true;
  @Input('open-membership-benefits-modal') openMembershipBenefits: OpenMembershipBenefits | null | undefined;
  @Input('for-user-id') forUserId: Id | null | undefined;
  @Input({ alias: 'instant-action', transform: booleanAttribute }) instantAction = false;
  @Output() readonly action = new EventEmitter<true>();

  private readonly util = inject(CoreUtil);
  private readonly fees = inject(FeesService);
  private readonly modalCtrl = inject(KvModalController);
  /** One detail per tap: further taps wait until it has closed. */
  private open = false;

  async onTap(): Promise<void> {
    if (!this.selectable || this.open) return;
    // Comes before the id check and leaves `open` alone: nothing is opened here, so each tap is
    // reported and no later one has to wait.
    if (this.instantAction) {
      this.action.emit(true);
      return;
    }
    if (this.objectId === null || this.objectId === undefined) return;
    // Set before the first await, so a second tap that lands while the fee is still being read is
    // turned away as well.
    this.open = true;
    try {
      const sheet = await this.sheetFor(this.objectId);
      // A kind without a detail of its own opens nothing.
      if (!sheet) return;
      const props: DetailModalProps = { idd: this.objectId };
      // Optional props are added only when they have a value, so an empty action text is left out
      // rather than passed on as "".
      if (this.actionText) props.action_text = this.actionText;
      if (this.forUserId !== null && this.forUserId !== undefined) props.for_user_id = this.forUserId;
      // The benefits callback goes to the membership detail alone, even when the parent binds it
      // on rows of other kinds.
      if (this.isKind('membership') && this.openMembershipBenefits)
        props.open_membership_benefits = this.openMembershipBenefits;
      // Waits until the modal has closed, so `open` stays true for as long as the detail is on
      // show.
      const acted = await openDetailModal(this.modalCtrl, sheet, props, { swipeToClose: true });
      if (acted) this.action.emit(true);
    } finally {
      // Also reached on the early return for a kind without a detail and when a read throws;
      // otherwise the row would ignore every later tap.
      this.open = false;
    }
  }

  private isKind(name: string): boolean {
    const known = this.util.object_types[name];
    // Both sides go through Number because the type may come as text: "7" matches 7. An undefined
    // `objectType` becomes NaN, which equals nothing, so such a row is of no kind.
    return known !== undefined && Number(this.objectType) === Number(known);
  }

  private async sheetFor(id: Id): Promise<Type<unknown> | null> {
    if (this.isKind('ooopass')) return KvIonOoopassDetailedModal;
    if (this.isKind('classpass')) return KvIonClasspassDetailedModal;
    if (this.isKind('membership')) return KvIonMembershipDetailedModal;
    // Packs and memberships are settled by the row's own type; only a fee needs its record read,
    // since the row says that it is a fee but not what it is the price of.
    if (!this.isKind('fee')) return null;
    const fee = (await this.fees.getDefer(id, false)) as FeeRecord;
    const types = this.util.object_types;
    // Looks up the sheet from number back to name. If `types.event` were 12 and the fee's
    // `object_type` "12", the search would stop at `event` and give the event fee's detail. The
    // undefined check skips names that `object_types` does not list.
    const name = Object.keys(FEE_SHEETS).find(
      (kind) => types[kind] !== undefined && Number(types[kind]) === Number(fee.object_type),
    );
    // A fee for something outside FEE_SHEETS gives null, which `onTap()` takes as nothing to open.
    return name ? FEE_SHEETS[name] : null;
  }
}
