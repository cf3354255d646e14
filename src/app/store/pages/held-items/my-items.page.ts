import { Component, DestroyRef, inject, Injector, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KvRegistrablePreviewLoaderComponent } from '../../../booking';
import { CoreUtil, listedId } from '../../../core';
import {
  KvButtonComponent,
  KvEmptyStateComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvModalController,
} from '../../../kit/frame';
import { IamService, KvIonBackButtonComponent, KvNavCtrl } from '../../../shell';
import { KvIonConsumablePreviewComponent, membershipBenefitsOpener } from '../../details';
import { activeQuery, CLASS_PACKS, MEMBERSHIPS, ONE_ON_ONE_PACKS, type HeldItemKind } from './held-item-kinds';

type Id = string | number;

/** One section of "My Items": its kind, the ids the server answered, whether they are still coming or were lost. */
interface HeldItemSection {
  kind: HeldItemKind;
  ids: Id[];
  loading: boolean;
  failed: boolean;
}

/** The memberships, class packs and one-on-one packs the member holds and may still use. */
@Component({
  selector: 'my-items',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    KvIonTitle,
    IonToolbar,
    KvButtonComponent,
    KvEmptyStateComponent,
    KvIonBackButtonComponent,
    KvIonConsumablePreviewComponent,
    KvLoadFailedComponent,
    KvRegistrablePreviewLoaderComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>My Items</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="body">
        @for (section of sections; track section.kind.objectType) {
          <section class="section" [attr.data-kind]="section.kind.objectType">
            <h2 class="header">{{ section.kind.sectionTitle }}</h2>
            @for (id of section.ids; track id) {
              <kv-ion-consumable-preview
                [object-type]="types[section.kind.objectType]"
                [object-id]="id"
                [for-user-id]="userId"
                [open-membership-benefits-modal]="section.kind === memberships ? gotoMembershipBenefits : null"
              />
            }
            @if (section.loading) {
              <kv-registrable-preview-loader />
              <kv-registrable-preview-loader />
            } @else if (section.failed) {
              <kv-load-failed (onRetry)="load(section)" />
            } @else if (section.ids.length === 0) {
              <kv-empty-state>{{ section.kind.emptyText }}</kv-empty-state>
            }
            <div class="see-inactive">
              <kv-button class="link confirm" (clicked)="seeInactive(section.kind)">See inactive</kv-button>
            </div>
          </section>
        }
      </div>
    </ion-content>
  `,
  styles: `
    @use '../../../kit/frame' as kit;
    .body {
      @include kit.page-column;
      padding: 0 8px 24px;
    }
    .header {
      margin: 20px 0 8px;
      text-align: center;
      font-size: 1.15rem;
      font-weight: 600;
    }
    .see-inactive {
      display: flex;
      justify-content: center;
    }
  `,
})
export class MyItemsPage implements OnInit {
  readonly memberships = MEMBERSHIPS;
  readonly sections: HeldItemSection[] = [MEMBERSHIPS, CLASS_PACKS, ONE_ON_ONE_PACKS].map((kind) => ({
    kind,
    ids: [],
    loading: true,
    failed: false,
  }));
  readonly types = inject(CoreUtil).object_types;
  private readonly iam = inject(IamService);
  readonly userId = this.iam.user_id;
  readonly gotoMembershipBenefits = membershipBenefitsOpener(inject(KvModalController));

  private readonly injector = inject(Injector);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly destroyRef = inject(DestroyRef);
  /** Counts each section's reads, so only its latest fills it. */
  private readonly reads = new Map<HeldItemSection, number>();

  ngOnInit(): void {
    for (const section of this.sections) void this.load(section);
    // A pack or membership bought in another tab, or over this page, would be missing here until the page was left,
    // and a member looking for it could buy it again: every section is read again, its rows shown meanwhile.
    this.iam.onPurchaseSuccess
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.sections.forEach((section) => void this.read(section)));
  }

  seeInactive(kind: HeldItemKind): Promise<boolean> {
    return this.navCtrl.navigateForward(kind.inactivePath);
  }

  /** A section whose request failed says so, rather than that the member holds nothing of its kind. */
  protected load(section: HeldItemSection): Promise<void> {
    section.loading = true;
    section.failed = false;
    return this.read(section);
  }

  private async read(section: HeldItemSection): Promise<void> {
    const read = (this.reads.get(section) ?? 0) + 1;
    this.reads.set(section, read);
    const store = this.injector.get(section.kind.store);
    const reply = await store.getAll(activeQuery(section.kind, this.userId), { disableExtraData: true });
    if (read !== this.reads.get(section)) return;
    section.failed = reply.failed === true;
    section.ids = (reply.items ?? []).map(listedId);
    section.loading = false;
  }
}
