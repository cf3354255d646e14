import { AfterViewInit, Directive } from '@angular/core';

import { KvOverlayBase } from '../overlay/kv-overlay-base';
import type { OverlayResult } from '../overlay/overlay-host';
import type { KvModalComponent } from './kv-modal.component';

/**
 * Base of the overlays drawn in a `kv-modal` frame, the kit dialog and the kit modals: their loading state, which
 * the frame shows a turn later and which holds back the member's ways of closing them at once.
 */
@Directive()
export abstract class KvFramedOverlayBase<
  D extends object = Record<string, unknown>,
  O extends OverlayResult = OverlayResult,
>
  extends KvOverlayBase<D, O>
  implements AfterViewInit
{
  /** Kept here until the frame exists. */
  loading = false;
  /**
   * True from `setLoading(true)` until `setLoading(false)`, at once rather than a turn later: while the overlay
   * works, the member can neither close it nor start the work again, so its outcome never lands in an overlay no
   * longer shown and it never runs twice.
   */
  working = false;

  /** The `kv-modal` of the overlay's own view, once it is there. */
  protected abstract get frame(): KvModalComponent | undefined;

  ngAfterViewInit(): void {
    if (this.loading && this.frame) this.frame.loading = true;
  }

  /** The frame shows it one turn later, so a flag set and cleared in one turn ends cleared. */
  setLoading(loading: boolean): void {
    this.working = loading;
    setTimeout(() => {
      const frame = this.frame;
      if (frame) frame.loading = loading;
      else this.loading = loading;
    });
  }
}
