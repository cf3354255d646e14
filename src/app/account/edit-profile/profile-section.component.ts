/*
 * Draws one profile block as a single full-width button, so the caption, the icon and the values
 * are all part of the same tap target. It holds no state and edits nothing itself: a tap goes out
 * through the edit output, and the parent decides what opens.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';

import { KvIconComponent, KvTappableDirective } from '../../kit/frame';

/** One block of the edit-profile page: its caption, the values it shows, and a tap anywhere to edit. */
@Component({
  selector: 'profile-section',
  imports: [KvIconComponent, KvTappableDirective],
  template: `
    <button type="button" class="section" kv-tappable (click)="edit.emit()">
      <span class="caption">
        <span>{{ caption }}</span>
        <kv-icon name="edit" aria-hidden="true" />
      </span>
      @for (line of lines; track $index) {
        <span class="line">{{ line }}</span>
      }
    </button>
  `,
  styles: `
    .section {
      display: flex;
      flex-direction: column;
      gap: 4px;
      width: 100%;
      padding: 12px 15px;
      border: 0;
      border-bottom: 1px solid var(--kv-border-color);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .caption {
      display: flex;
      justify-content: space-between;
      font-size: 13px;
      font-weight: 600;
      opacity: 0.7;
    }
    .line {
      min-height: 1.2em;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `,
})
export class ProfileSectionComponent {
  @Input({ required: true }) caption!: string;
  /**
   * Rows are tracked by index, so two equal lines can stand side by side. An empty string still
   * takes up a row's height, and line breaks inside a value are kept.
   */
  @Input() lines: string[] = [];
  /**
   * Carries no value, so the parent has to know from its own binding which block was tapped.
   */
  @Output() readonly edit = new EventEmitter<void>();
}
