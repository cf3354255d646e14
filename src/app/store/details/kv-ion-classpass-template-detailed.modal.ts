/*
 * Reads one pack template when the modal opens and shows it, or a notice in its place. `load()`
 * sets three flags: `loading` and `load_failed` steer the frame between spinner, "Try Again" and
 * content, and `found` decides whether `getItem()` may hand out a record. A template that was not
 * found and one that is not for sale end in the same empty text. "Try Again" in the frame runs the
 * same `load()` once more.
 */
import { Component, inject, Input, OnInit } from '@angular/core';

import { ClasspassTemplatesService, GroupClassesService, readRecord } from '../../core';
import {
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
} from '../../kit/frame';
import { DetailModalBase } from './detail-modal-base';
import type { PricedItem } from './detail-modal-result';
import { KvDetailModalFrameComponent } from './kv-detail-modal-frame.component';
import { KvIonAppStoreHeaderComponent } from './kv-ion-app-store-header.component';
import { KvPackTemplateSummaryComponent } from './kv-pack-template-summary.component';
import { hasClassRestrictions, idList, isForSale, type PackTemplateRecord } from './pack-template-lines';

/** A class pack on offer: its price, expiry, uses and the classes it can be used on. */
@Component({
  selector: 'kv-ion-classpass-template-detailed',
  imports: [
    KvContainerComponent,
    KvContainerContentComponent,
    KvContainerHeaderComponent,
    KvDetailModalFrameComponent,
    KvEmptyStateComponent,
    KvIonAppStoreHeaderComponent,
    KvPackTemplateSummaryComponent,
  ],
  template: `
    <kv-detail-modal-frame [loading]="loading" [failed]="load_failed" (retry)="load()">
      @let template = getItem();
      @if (!template || !isForSale(template)) {
        <kv-empty-state>This item is no longer for sale.</kv-empty-state>
      } @else {
        <kv-ion-app-store-header
          [title]="template.title"
          sub-title="Class Pack"
          kv-object-icon="classpass"
          [action-text]="action_text"
          (action)="action()"
        />
        <kv-pack-template-summary heading="Details" [template]="template" [cart-item]="cart_item" />
        <kv-container>
          <kv-container-header>Classes this can be used on</kv-container-header>
          <kv-container-content>
            @if (!hasClassRestrictions(template)) {
              <div class="line">Can be used on any class.</div>
            } @else {
              @for (id of classIds(template); track $index) {
                <div class="line">{{ getClass(id).title }}</div>
              }
            }
          </kv-container-content>
        </kv-container>
      }
    </kv-detail-modal-frame>
  `,
  styles: `
    .line {
      padding: 6px 0;
    }
  `,
})
export class KvIonClasspassTemplateDetailedModal extends DetailModalBase implements OnInit {
  @Input() cart_item: PricedItem | null = null;

  /**
   * A template can call only members of its class, so the imported functions are held as fields.
   */
  readonly isForSale = isForSale;
  /** Whether the server (or the cache) had the template at all. */
  private found = false;
  readonly hasClassRestrictions = hasClassRestrictions;

  private readonly templates = inject(ClasspassTemplatesService);
  private readonly groupClasses = inject(GroupClassesService);

  /**
   * Angular does not wait for this promise. `load()` sets `loading` before its first await, so the
   * first render already shows the spinner.
   */
  ngOnInit(): Promise<void> {
    return this.load();
  }

  /** A cached copy is good enough. */
  async load(): Promise<void> {
    this.loading = true;
    this.load_failed = false;
    try {
      const read = await readRecord(this.templates, this.idd);
      // The two results are kept apart because they lead to different views: no record without a
      // failure gives the "no longer for sale" text, while a failure gives "Try Again", which the
      // frame puts ahead of the content.
      this.found = read.record !== null;
      this.load_failed = read.failed;
    } finally {
      // Runs when the read throws as well, so the modal does not stay on its spinner; the error
      // itself still goes on to the caller.
      this.loading = false;
    }
  }

  /**
   * The frame only hides its projected content while loading; the bindings in it are evaluated all
   * the same, so this is called before the read is over. `found` is false until then, which gives
   * null rather than a look into the store.
   */
  getItem(): PackTemplateRecord | null {
    return this.found ? (this.templates.get(this.idd) as PackTemplateRecord) : null;
  }

  /**
   * The rows are tracked by position and not by id, so an id that is listed twice still gives two
   * rows with distinct keys.
   */
  classIds(template: PackTemplateRecord): (string | number)[] {
    return idList(template.offers_class_ids_all);
  }

  /**
   * Called from the template for each listed id. The title is optional, and a record without one
   * leaves its line blank.
   */
  getClass(id: string | number): { title?: string } {
    return this.groupClasses.get(id) as { title?: string };
  }
}
