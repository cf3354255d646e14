import { booleanAttribute, Component, EventEmitter, Input, Output } from '@angular/core';

import { KvSpinnerComponent } from '../../kit/frame';

/** The centred grey link that pages a thread ("Show earlier", "Load newer comments" …), with a spinner while it loads. */
@Component({
  selector: 'kv-comment-paging',
  imports: [KvSpinnerComponent],
  template: `
    <button type="button" class="link grey" [attr.aria-busy]="loading || null" (click)="pressed.emit()">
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
  @Output() readonly pressed = new EventEmitter<void>();
}
