/*
 * Turns an announcement's attachment ids into rows and handles taps on the store and staff ones.
 * The template takes the ids from the announcement, and entryOf looks each one up and hands the
 * record to attachmentEntry, which picks the kind of row. Records are read anew at each template
 * check, so a row can appear once its attachment is no longer downloading. Taps become forward
 * navigations, and the store path also needs the announcement's tavoro_id.
 */
import { Component, inject, Input, OnInit } from '@angular/core';

import {
  AnnouncementAttachmentType,
  AnnouncementAttachmentsService,
  AnnouncementsService,
  type SocialId,
} from '../../../core';
import { ClickStopPropagationDirective } from '../../../kit/frame';
import { KvFeatureComponent, KvNavCtrl, storeKindPath, type StoreKind } from '../../../shell';
import type { Announcement } from '../announcement-record';
import type { AnnouncementAttachment } from './attachment-record';
import { AnnouncementStaffComponent } from './staff-attachment.component';
import { AnnouncementStoreItemComponent } from './store-item-attachment.component';

/**
 * Partial, so a lookup with another type gives undefined and attachmentEntry goes on to its
 * remaining cases.
 */
const STORE_KINDS: Partial<Record<string, StoreKind>> = {
  [AnnouncementAttachmentType.class_pack]: 'classpass',
  [AnnouncementAttachmentType.ooo_pack]: 'ooopass',
  [AnnouncementAttachmentType.membership]: 'membership',
};

/** What one attachment shows, decided by its type; other types show nothing. */
export type AttachmentEntry =
  | { kind: 'store'; store: StoreKind; id: SocialId }
  | { kind: 'link' | 'staff' | 'registrable'; id: SocialId }
  | { kind: 'none' };

export function attachmentEntry(attachment: AnnouncementAttachment): AttachmentEntry {
  const id = attachment.attachment_id;
  // Only undefined and null count as no id; a plain falsy test would also drop an id of 0.
  if (attachment.downloading || id === undefined || id === null) return { kind: 'none' };
  // The type may be a string or a number, so it is made a string before the strict comparisons
  // below; a missing type becomes 'undefined' and ends as none.
  const type = String(attachment.attachment_type);
  const store = STORE_KINDS[type];
  if (store) return { kind: 'store', store, id };
  if (type === AnnouncementAttachmentType.external_url) return { kind: 'link', id };
  if (type === AnnouncementAttachmentType.team_member) return { kind: 'staff', id };
  if (type === AnnouncementAttachmentType.registrable) return { kind: 'registrable', id };
  return { kind: 'none' };
}

/** An announcement's attachments in their order, each as the row the app shows that kind of thing with. */
@Component({
  selector: 'announcement-attachments',
  imports: [
    ClickStopPropagationDirective,
    KvFeatureComponent,
    AnnouncementStaffComponent,
    AnnouncementStoreItemComponent,
  ],
  template: `
    <div class="attachments" click-stop-propagation>
      @for (id of attachmentIds; track id) {
        @let entry = entryOf(id);
        @if (entry.kind === 'store') {
          <announcement-store-item
            [kind]="entry.store"
            [templateId]="entry.id"
            (click)="openStore(entry.store, entry.id)"
          />
        } @else if (entry.kind === 'link') {
          <kv-feature-component tag="kv-ion-custom-app-link-preview" [inputs]="{ idd: entry.id, 'link-mode': true }" />
        } @else if (entry.kind === 'staff') {
          <announcement-staff [employeeId]="entry.id" (onSelected)="openStaff($event)" />
        } @else if (entry.kind === 'registrable') {
          <kv-feature-component
            tag="app-registrable-preview"
            [inputs]="{ idd: entry.id, 'display-date': true, 'disable-borders': true }"
          />
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class AnnouncementAttachmentsComponent implements OnInit {
  @Input({ alias: 'announcement-id', required: true }) announcementId!: SocialId;

  private readonly announcementsService = inject(AnnouncementsService);
  private readonly attachmentsService = inject(AnnouncementAttachmentsService);
  private readonly navCtrl = inject(KvNavCtrl);

  get announcement(): Announcement {
    return this.announcementsService.get(this.announcementId) as Announcement;
  }

  /**
   * An announcement without attachment_ids gives an empty list and so no rows.
   */
  get attachmentIds(): SocialId[] {
    return this.announcement.attachment_ids ?? [];
  }

  /**
   * The promise is dropped because the getters read the announcement through get, not from this
   * result.
   */
  ngOnInit(): void {
    void this.announcementsService.getDefer(this.announcementId);
  }

  entryOf(id: SocialId): AttachmentEntry {
    return attachmentEntry(this.attachmentsService.get(id) as AnnouncementAttachment);
  }

  /**
   * The template id travels in the query: a class pack with id 7 opens the classpass path with
   * ?object_id=7 at its end.
   */
  openStore(kind: StoreKind, templateId: SocialId): void {
    void this.navCtrl.navigateForward(`${storeKindPath(this.announcement.tavoro_id, kind)}?object_id=${templateId}`);
  }

  /**
   * Employee 12 leads to instructors/12.
   */
  openStaff(employeeId: SocialId): void {
    void this.navCtrl.navigateForward(`instructors/${employeeId}`);
  }
}
