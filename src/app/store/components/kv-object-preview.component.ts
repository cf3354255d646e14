/*
 * Resolves an object type and id to a store template and shows its badge and title. Each input
 * change starts `setupItem`, which picks the service for the type, waits for the record and fills
 * `iconName` and `title`; the template switches from skeleton to row on `title` alone.
 */
import { Component, Input, OnChanges } from '@angular/core';

import {
  AppInjector,
  ClasspassTemplatesService,
  CoreUtil,
  MembershipTemplatesService,
  OoopassTemplatesService,
  PassType,
  type Asset,
} from '../../core';
import { KvItemComponent } from '../../kit/frame';
import { KvObjectIconComponent } from './kv-object-icon.component';
import { KvObjectLoaderComponent } from './kv-object-loader.component';
import type { ObjectIconName } from './object-icon-name';

interface TemplateRecord {
  title?: string;
  type?: string | number;
}

/** One line summary of a store template: its badge and title. */
@Component({
  selector: 'kv-object-preview',
  imports: [KvItemComponent, KvObjectIconComponent, KvObjectLoaderComponent],
  template: `
    @if (title === null) {
      <kv-object-loader />
    } @else {
      <kv-item button>
        <kv-object-icon [name]="iconName" />
        <h3>{{ title }}</h3>
      </kv-item>
    }
  `,
  styles: `
    h3 {
      margin: 0;
      font-size: 1rem;
    }
  `,
})
export class KvObjectPreviewComponent implements OnChanges {
  @Input('object-type') objectType: string | number | null = null;
  @Input('object-id') objectId: string | number | null = null;

  iconName: ObjectIconName = '';
  /**
   * Null means nothing has been resolved yet and keeps the skeleton up; an empty string is a
   * loaded template without a title.
   */
  title: string | null = null;
  private setup = 0;

  ngOnChanges(): void {
    void this.setupItem();
  }

  async setupItem(): Promise<void> {
    const run = ++this.setup;
    const types = AppInjector.get(CoreUtil).object_types;
    const type = Number(this.objectType);
    const kinds: [number | string | undefined, ObjectIconName, Asset][] = [
      [types['ooopass_template'], 'ooopass', AppInjector.get(OoopassTemplatesService)],
      [types['classpass_template'], 'classpass', AppInjector.get(ClasspassTemplatesService)],
      [types['membership_template'], 'membership', AppInjector.get(MembershipTemplatesService)],
    ];
    const kind = kinds.find(([number]) => number !== undefined && Number(number) === type);
    // Settled without a request. The run number has already gone up, so an earlier fetch still
    // under way cannot replace this text.
    if (!kind || this.objectId === null) {
      this.iconName = '';
      this.title = 'Invalid Item';
      return;
    }
    const template = (await kind[2].getDefer(this.objectId, false)) as TemplateRecord;
    // If run 1 is still waiting when new inputs start run 2, `setup` is 2 by the time run 1
    // resumes, and its late record is dropped.
    if (run !== this.setup) return;
    // Only class pass templates can turn into drop-ins; `String` lets a type of 1 match as well as
    // '1'.
    const dropIn = kind[1] === 'classpass' && String(template.type) === PassType.dropin;
    this.iconName = dropIn ? 'dropin' : kind[1];
    this.title = template.title ?? '';
  }
}
