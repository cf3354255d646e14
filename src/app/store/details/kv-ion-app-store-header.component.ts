/*
 * Shows a record's badge and texts as its inputs give them, and hands a tap on the pill up to the
 * parent through `action`. The whole head is left out while `loading` is true; a parent that does
 * not bind `loading` leaves it undefined, which counts as loaded. Each defined value of `loading`
 * also passes through `ngOnChanges` into `onLoaded`, for code that holds a reference to the
 * component.
 */
import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges } from '@angular/core';
import { Subject } from 'rxjs';

import { KvButtonComponent } from '../../kit/frame';
import { KvObjectIconComponent, type ObjectIconName } from '../components';

/** The head of every detail modal: the kind badge, title, kind line and, when asked for, the action pill. */
@Component({
  selector: 'kv-ion-app-store-header',
  imports: [KvButtonComponent, KvObjectIconComponent],
  template: `
    @if (!loading) {
      <div class="head">
        <kv-object-icon large [name]="kv_object_icon" />
        <div class="text">
          <h2 class="title">{{ title }}</h2>
          <div class="sub-title">{{ sub_title }}</div>
          @if (action_text) {
            <kv-button class="confirm pill action" (clicked)="performAction()">{{ action_text }}</kv-button>
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 16px 15px 8px;
    }
    .head {
      display: flex;
      gap: 16px;
      align-items: center;
    }
    .text {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 4px;
      min-width: 0;
    }
    .title {
      margin: 0;
      font-size: 1.3rem;
      font-weight: 500;
      /* A name without spaces breaks beside the badge rather than run past the sheet's edge. */
      overflow-wrap: anywhere;
    }
    .sub-title {
      color: var(--kv-text-2);
    }
    .action {
      margin-top: 6px;
    }
  `,
})
export class KvIonAppStoreHeaderComponent implements OnChanges {
  @Input() title: string | null | undefined = '';
  @Input('sub-title') sub_title = '';
  @Input('kv-object-icon') kv_object_icon: ObjectIconName = '';
  /**
   * Empty, null and undefined all leave the pill out, so without a text here `action` has no tap
   * to report.
   */
  @Input('action-text') action_text: string | null | undefined = '';
  @Input() loading: boolean | undefined;
  @Output() readonly action = new EventEmitter<true>();

  /**
   * A plain Subject keeps nothing back: a subscriber that comes after a firing hears only the next
   * one.
   */
  private readonly loaded = new Subject<void>();
  /** Fires on every value the `loading` input receives. */
  readonly onLoaded = this.loaded.asObservable();

  ngOnChanges(changes: SimpleChanges): void {
    // `changes` has an entry only for inputs whose binding changed, so a new title alone fires
    // nothing. True fires just as false does, and the event carries no value to tell them apart.
    if (changes['loading'] && this.loading !== undefined) this.loaded.next();
  }

  performAction(): void {
    this.action.emit(true);
  }
}
