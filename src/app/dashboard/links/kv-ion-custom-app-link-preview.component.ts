/*
 * Wraps the plain link card and decides what a tap means. Inputs pass straight down and the card's
 * events come back up; in link mode a selection leads to the outside-link prompt, otherwise it is
 * emitted to the host. The view-only rule is kept by the inner card, which then emits no selection
 * at all.
 */
import { booleanAttribute, Component, EventEmitter, inject, Input, Output, ViewChild } from '@angular/core';

import { SocialModals, type Id } from '../../shell';
import type { CustomDashboardLink } from './custom-link-record';
import { KvCustomAppLinkPreviewComponent, type CustomLinkSelection } from './kv-custom-app-link-preview.component';

/** The link card on a page; in link mode a tap asks before the address takes the member out of the app. */
@Component({
  selector: 'kv-ion-custom-app-link-preview',
  imports: [KvCustomAppLinkPreviewComponent],
  template: `
    <kv-custom-app-link-preview
      [idd]="idd"
      [item]="item"
      [view-only]="viewOnly"
      [link-mode]="linkMode"
      [show-remove]="showRemove"
      [show-edit]="showEdit"
      [selectable]="selectable"
      (onSelected)="onClick($event)"
      (onRemove)="onRemove.emit($event)"
      (onRefresh)="onRefresh.emit()"
    />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KvIonCustomAppLinkPreviewComponent {
  /**
   * Undefined until Angular has built this component's view, hence the optional type and the
   * fallback in getCustomLink.
   */
  @ViewChild(KvCustomAppLinkPreviewComponent) card?: KvCustomAppLinkPreviewComponent;

  @Input() idd?: Id;
  @Input() item?: CustomDashboardLink;
  @Input({ alias: 'view-only', transform: booleanAttribute }) viewOnly = false;
  @Input({ alias: 'link-mode', transform: booleanAttribute }) linkMode = false;
  @Input({ alias: 'show-remove', transform: booleanAttribute }) showRemove = false;
  @Input({ alias: 'show-edit', transform: booleanAttribute }) showEdit = false;
  @Input({ transform: booleanAttribute }) selectable = false;

  /**
   * Silent in link mode, where onClick sends the tap to the prompt instead.
   */
  @Output() readonly onSelected = new EventEmitter<CustomLinkSelection>();
  @Output() readonly onRemove = new EventEmitter<CustomLinkSelection>();
  @Output() readonly onRefresh = new EventEmitter<void>();

  private readonly socialModals = inject(SocialModals);

  /**
   * Asks the inner card first because it can also find a record by id, which this component cannot
   * do alone.
   */
  getCustomLink(): CustomDashboardLink | null {
    return this.card?.getCustomLink() ?? this.item ?? null;
  }

  /**
   * In link mode the selection is not used: it may be a bare id, so launchURL takes the address
   * from the record the card shows.
   */
  onClick(selection: CustomLinkSelection): void {
    if (this.linkMode) void this.launchURL();
    else this.onSelected.emit(selection);
  }

  /** The outside-link prompt with the link's address; it adds a scheme before opening. */
  async launchURL(): Promise<void> {
    await this.socialModals.openExternalUrl(this.getCustomLink()?.url ?? '');
  }
}
