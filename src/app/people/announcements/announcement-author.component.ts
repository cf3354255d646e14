/*
 * Shows who published an announcement and how long ago, and opens its options sheet. The company
 * and the age are worked out from the `announcement` input whenever the template is checked, so no
 * copy is kept here that could go stale. The parent decides `hidden`, which changes both the
 * button's spoken label and the choices in the sheet.
 */
import { Component, ElementRef, inject, Input, ViewChild } from '@angular/core';

import { spokenLabel, TavorosService, type SocialId } from '../../core';
import { ClickStopPropagationDirective, KvButtonComponent } from '../../kit/frame';
import { CompanyIconComponent } from '../../shell';
import { announcementAge } from './announcement-age';
import type { Announcement } from './announcement-record';
import { AnnouncementOptionsService } from './announcement-options.service';

/**
 * The part of the cached record that the template reads; either field may be absent.
 */
interface TavoroNames {
  company_id?: SocialId;
  company_name?: string;
}

/** The head of an announcement: the company's icon and name, its age, and the options button. */
@Component({
  selector: 'announcement-author',
  imports: [ClickStopPropagationDirective, CompanyIconComponent, KvButtonComponent],
  template: `
    @let tavoro = tavoroOf();
    <div class="author">
      <div class="icon"><company-icon [company-id]="tavoro.company_id" /></div>
      <div class="names">
        <div class="company">{{ tavoro.company_name }}</div>
        <div class="age">{{ age() }}</div>
      </div>
      <div class="options" click-stop-propagation>
        <kv-button
          #optionsButton
          class="bg-transparent icon md"
          icon-name="ellipsis-h"
          [aria-label]="optionsLabel()"
          (clicked)="openOptions()"
        />
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .author {
      display: flex;
      align-items: center;
      gap: 10px;
    }
    .icon {
      width: 45px;
      height: 45px;
      flex: none;
      border-radius: 50%;
      overflow: hidden;
    }
    .names {
      flex: 1;
      min-width: 0;
    }
    .company {
      font-weight: 600;
    }
    .age {
      font-size: 13px;
      color: var(--kv-text-2);
    }
  `,
})
export class AnnouncementAuthorComponent {
  @Input({ required: true }) announcement!: Announcement;
  @Input({ required: true }) hidden = false;
  /**
   * `read: ElementRef` asks for the button's host element instead of its component instance, since
   * the sheet needs an element to anchor to. Unset until the view has been created.
   */
  @ViewChild('optionsButton', { read: ElementRef }) optionsButton?: ElementRef<HTMLElement>;

  private readonly tavorosService = inject(TavorosService);
  private readonly options = inject(AnnouncementOptionsService);

  tavoroOf(): TavoroNames {
    // The cast checks nothing at run time, and the template reads both fields without a null
    // check, so `get` has to return an object.
    return this.tavorosService.get(this.announcement.tavoro_id) as TavoroNames;
  }

  age(): string {
    // The current time is taken anew on each call; a missing or malformed date gives an empty
    // text.
    return announcementAge(this.announcement.creation_datetime);
  }

  /** A list holds an options button for each card: each says which one, unless its card is hidden. */
  optionsLabel(): string {
    return spokenLabel('Announcement options', this.hidden ? '' : this.announcement.title);
  }

  openOptions(): void {
    const anchor = this.optionsButton?.nativeElement;
    // Without a rendered button there is nothing to anchor to, so no sheet opens. A hidden
    // announcement is offered only the unhide option, a visible one hiding and reporting.
    if (anchor) void this.options.showOptions(this.announcement, this.hidden, anchor);
  }
}
