import { Injectable } from '@angular/core';

import type { ElementLike } from '../overlay/kv-overlay-base';
import { OverlayMount } from '../overlay/overlay-mount';
import type { ActionSheetOption } from './action-sheet-option';
import { KvActionSheetComponent } from './kv-action-sheet.component';

/**
 * Mounts action sheets and keeps at most one on screen. It mounts them itself, not through `DomService`, whose
 * kit dialog would otherwise come with every screen that has an options button.
 */
@Injectable({ providedIn: 'root' })
export class KvActionSheetCtrl {
  _lastActionSheet: KvActionSheetComponent | null = null;

  constructor(private readonly overlays: OverlayMount) {}

  /**
   * Completes with the sheet once it has rendered, which it does at once, so the caller's `show` lands in the task
   * of the press that asked for the sheet.
   */
  create(options: ActionSheetOption[], toggleButton: ElementLike): Promise<KvActionSheetComponent> {
    // A sheet the member already dismissed is gone; closing it again changes nothing.
    this._lastActionSheet?.close();
    this._lastActionSheet = null;
    const ref = this.overlays.create(KvActionSheetComponent);
    const sheet = ref.instance;
    const rendered = new Promise<KvActionSheetComponent>((resolve) => {
      const subscription = sheet.afterViewInit.subscribe(() => {
        subscription.unsubscribe();
        resolve(sheet);
      });
    });
    sheet.options = options;
    sheet.toggleButton = toggleButton;
    this._lastActionSheet = sheet;
    ref.changeDetectorRef.detectChanges();
    return rendered;
  }
}
