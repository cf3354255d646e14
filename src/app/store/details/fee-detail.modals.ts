/*
 * Defines the detail sheets for held fees, which differ only in selector, title and badge. They
 * share one template, which passes the id and caption to the fee component and routes its `action`
 * event to the inherited `action()`, closing the sheet with `{ action: true }`.
 */
import { Component, Directive } from '@angular/core';

import type { ObjectIconName } from '../components';
import { DetailModalBase } from './detail-modal-base';
import { KvDetailModalFrameComponent } from './kv-detail-modal-frame.component';
import { KvIonFeeDetailedComponent } from './kv-ion-fee-detailed.component';

/** A held fee's detail: nothing to load, a fixed title and badge per kind of fee. */
@Directive()
abstract class FeeDetailModal extends DetailModalBase {
  /**
   * Abstract, so a new kind of fee does not compile until it supplies the title and icon the
   * shared template reads.
   */
  abstract readonly title: string;
  abstract readonly icon: ObjectIconName;
  /**
   * The base class starts at true and expects a read to clear it; no read happens here.
   */
  override loading = false;
}

/**
 * Angular checks this text against each component using it, so renaming a member named here
 * affects all of them.
 */
const FEE_TEMPLATE = `
  <kv-detail-modal-frame>
    <kv-ion-fee-detailed
      [idd]="idd"
      [title]="title"
      [icon-name]="icon"
      [action-text]="action_text"
      (action)="action()"
    />
  </kv-detail-modal-frame>
`;
const FEE_IMPORTS = [KvDetailModalFrameComponent, KvIonFeeDetailedComponent];

@Component({ selector: 'kv-ion-dropin-detailed', imports: FEE_IMPORTS, template: FEE_TEMPLATE })
export class KvIonDropinDetailedModal extends FeeDetailModal {
  readonly title = 'Drop In';
  readonly icon: ObjectIconName = 'dropin';
}

@Component({ selector: 'kv-ion-event-fee-detailed', imports: FEE_IMPORTS, template: FEE_TEMPLATE })
export class KvIonEventFeeDetailedModal extends FeeDetailModal {
  readonly title = 'Event Fee';
  readonly icon: ObjectIconName = 'event';
}

@Component({ selector: 'kv-ion-ooo-fee-detailed', imports: FEE_IMPORTS, template: FEE_TEMPLATE })
export class KvIonOooFeeDetailedModal extends FeeDetailModal {
  readonly title = 'One-on-one Fee';
  readonly icon: ObjectIconName = 'ooo';
}

@Component({ selector: 'kv-ion-series-package-fee-detailed', imports: FEE_IMPORTS, template: FEE_TEMPLATE })
export class KvIonSeriesPackageFeeDetailedModal extends FeeDetailModal {
  readonly title = 'Series Package';
  readonly icon: ObjectIconName = 'series';
}

@Component({ selector: 'kv-ion-series-session-fee-detailed', imports: FEE_IMPORTS, template: FEE_TEMPLATE })
export class KvIonSeriesSessionFeeDetailedModal extends FeeDetailModal {
  readonly title = 'Series Session';
  /**
   * Same badge as the series package, so only the title tells the two apart.
   */
  readonly icon: ObjectIconName = 'series';
}
