import { booleanAttribute, Component, forwardRef, Input } from '@angular/core';

import { KvButtonComponent } from '../button/kv-button.component';
import type { ModalParent } from './modal-parent';

let nextTitleId = 0;

/**
 * The title bar of a `kv-modal`: a back arrow while its slider has history, the title, extras and a close button.
 * The title names the dialog and is its heading, one level under the screen's, which stays in view behind it.
 */
@Component({
  selector: 'kv-modal-header',
  // Buttons reach `DomService`, which mounts the dialogs built on this header: a forward reference breaks that cycle.
  imports: [forwardRef(() => KvButtonComponent)],
  template: `
    @if (hasBack()) {
      <kv-button class="back bg-transparent" icon-name="chevron-left" aria-label="Back" (clicked)="back()" />
    }
    <div class="title-column" role="heading" aria-level="2" [id]="titleId" [class.pad-left]="!hasBack()">
      <ng-content />
    </div>
    <div class="item-right"><ng-content select="[item-right]" /></div>
    @if (closeButtonEnabled) {
      <kv-button
        class="close bg-transparent"
        icon-name="times"
        aria-label="Close"
        [aria-disabled]="closeUnavailable"
        (clicked)="parentModal?.close()"
      />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex: 0 0 auto;
      align-items: center;
      min-height: 50px;
      padding: 0 5px;
    }
    .title-column {
      flex: 1 1 auto;
      min-width: 0;
      display: flex;
      align-items: baseline;
      gap: 8px;
      font-size: 18px;
      font-weight: 500;
    }
    .title-column.pad-left {
      padding-left: 15px;
    }
    .item-right {
      display: flex;
      align-items: center;
    }
    :host ::ng-deep .title {
      font-size: 18px;
      font-weight: 500;
    }
    :host ::ng-deep .sub-title {
      padding-left: 8px;
      border-left: 1px solid var(--kv-border-color);
      color: var(--kv-text-2);
      font-size: 15px;
      font-weight: 400;
    }
    :host(.large-center) .title-column {
      justify-content: center;
      font-size: 22px;
    }
    :host(.large-center) ::ng-deep .title {
      font-size: 22px;
    }
  `,
})
export class KvModalHeaderComponent {
  /** Names the dialog for screen readers. */
  readonly titleId = `kv-modal-title-${nextTitleId++}`;

  @Input({ alias: 'close-button-enabled', transform: booleanAttribute }) closeButtonEnabled = true;

  parentModal?: ModalParent;

  /** Out of use while the frame's loader covers it: its owner holds back every close request then. */
  get closeUnavailable(): boolean {
    return !!this.parentModal?.loading;
  }

  hasBack(): boolean {
    return !!this.parentModal?.slider?.hasBack();
  }

  back(): void {
    this.parentModal?.slider?.back();
  }
}
