import { booleanAttribute, Component, EventEmitter, Input, Output } from '@angular/core';

import { KvSpinnerComponent } from '../../kit/frame';

/** The centred grey link that pages a thread ("Show earlier", "Load newer comments" …), with a spinner while it loads. */
@Component({
  selector: 'kv-comment-paging',
  imports: [KvSpinnerComponent],
  template: `
    <button
      type="button"
      class="link grey"
      [attr.aria-label]="ariaLabel || null"
      [attr.aria-busy]="loading || null"
      (click)="pressed.emit()"
    >
      <ng-content />
      @if (loading) {
        <kv-spinner />
      }
    </button>
  `,
  styleUrls: ['../social-links.scss'],
  styles: `
    :host {
      display: block;
      text-align: center;
    }
  `,
})
export class KvCommentPagingComponent {
  @Input({ transform: booleanAttribute }) loading = false;
  /** A page of threads holds one such link a thread; a name that says whose thread tells them apart. */
  @Input('aria-label') ariaLabel?: string;
  @Output() readonly pressed = new EventEmitter<void>();
}
