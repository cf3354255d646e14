/*
 * Shows one store template, found by its kind and id. The kind picks both the icon and the service
 * that the template getter reads; that getter runs at each template check, so the loader gives way
 * to the title once the record is no longer downloading. The component handles no tap itself: a
 * click on its host element is left to the parent.
 */
import { Component, inject, Input, OnChanges } from '@angular/core';

import {
  ClasspassTemplatesService,
  MembershipTemplatesService,
  OoopassTemplatesService,
  type SocialId,
} from '../../../core';
import { KvIconComponent, KvItemComponent, KvSquareLoaderComponent } from '../../../kit/frame';
import type { StoreKind } from '../../../shell';

/**
 * The line shows title, or name where title is missing or empty.
 */
interface TemplateRecord {
  title?: string;
  name?: string;
  downloading?: boolean;
}

const ICONS: Record<StoreKind, string> = { classpass: 'ticket', ooopass: 'user-clock', membership: 'id-card' };

/** One line for a pack or membership of the store: its icon and title, a loader until the template arrives. */
@Component({
  selector: 'announcement-store-item',
  imports: [KvItemComponent, KvIconComponent, KvSquareLoaderComponent],
  template: `
    <kv-item button disable-borders allow-item-right-propagation>
      <div item-left class="icon"><kv-icon [name]="icon" display="solid" /></div>
      @if (template.downloading) {
        <!-- The line is a button: until its title comes it is named as loading, never left without a name. -->
        <kv-square-loader class="loader" /><span class="screen-reader-only">Loading</span>
      } @else {
        <div class="title">{{ template.title || template.name }}</div>
      }
      <div item-right><kv-icon name="chevron-right" display="solid" /></div>
    </kv-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .icon {
      width: 32px;
      color: var(--ion-color-primary);
      text-align: center;
    }
    .title {
      font-weight: 600;
    }
    .loader {
      --width: 60%;
      --height: 14px;
    }
  `,
})
export class AnnouncementStoreItemComponent implements OnChanges {
  @Input({ required: true }) kind!: StoreKind;
  @Input({ required: true }) templateId!: SocialId;

  /**
   * Only a starting value: ngOnChanges sets the icon for the real kind before the first render.
   */
  icon = ICONS.classpass;

  /**
   * All three services are injected up front, since inject works only while the component is being
   * constructed and kind is set after that.
   */
  private readonly stores = {
    classpass: inject(ClasspassTemplatesService),
    ooopass: inject(OoopassTemplatesService),
    membership: inject(MembershipTemplatesService),
  };

  get template(): TemplateRecord {
    return this.stores[this.kind].get(this.templateId) as TemplateRecord;
  }

  ngOnChanges(): void {
    this.icon = ICONS[this.kind];
  }
}
