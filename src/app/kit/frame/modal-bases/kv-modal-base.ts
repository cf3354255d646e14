import { Directive, HostListener, inject, ViewChild } from '@angular/core';

import { type ApiResponse, CoreUtil } from '../../../core';
import { DomService } from '../overlay/dom.service';
import { OverlayResult } from '../overlay/overlay-host';
import { KvDialogComponent } from '../dialog/kv-dialog.component';
import { KvFramedOverlayBase } from '../modal/kv-framed-overlay-base';
import { KvModalComponent } from '../modal/kv-modal.component';

/** Anything that can tell whether it changed since it was watched; `FormBaseDirective` is one. */
export interface ChangeTester {
  hasChanges(): boolean;
}

function isChangeTester(x: unknown): x is ChangeTester {
  return typeof (x as Partial<ChangeTester> | null)?.hasChanges === 'function';
}

/**
 * Base of the kit's own modals: closes on Escape and asks "Discard Changes?" first when something it
 * watches has changed or when it always wants confirmation. While it is loading, only its own code closes it.
 */
@Directive()
export abstract class KvModalBase<
  D extends object = Record<string, unknown>,
  O extends OverlayResult = OverlayResult,
> extends KvFramedOverlayBase<D, O> {
  readonly ESCAPE_KEYCODE = 27;

  sub_title = '';
  confirm_close = false;

  @ViewChild(KvModalComponent) theModal?: KvModalComponent;

  override domService: DomService = inject(DomService);
  readonly utilityService = inject(CoreUtil);

  private readonly watched: ChangeTester[] = [];

  constructor(public title = '') {
    super();
  }

  @HostListener('document:keydown', ['$event'])
  onKeydownHandler(event: KeyboardEvent): void {
    if (event.key === 'Escape' || event.keyCode === this.ESCAPE_KEYCODE) this.close();
  }

  setTitle(title: string): void {
    this.title = title;
  }

  /** Watches a change tester, or any value by its serialised form at this moment. */
  watchForChanges(x: unknown): void {
    if (isChangeTester(x)) {
      this.watched.push(x);
      return;
    }
    const snapshot = JSON.stringify(x);
    this.watched.push({ hasChanges: () => JSON.stringify(x) !== snapshot });
  }

  /**
   * Unforced, as the backdrop, the close button and Escape ask, it does nothing while the modal is loading, so what
   * the modal is doing never lands in a modal no longer shown, and asks first when something watched has changed.
   */
  close(force = false): void {
    if (!force && this.working) return;
    if (!force && (this.confirm_close || this.watched.some((tester) => tester.hasChanges()))) {
      this.showConfirmationDia();
      return;
    }
    this.destroy();
  }

  protected get frame(): KvModalComponent | undefined {
    return this.theModal;
  }

  hasErrors(response: Pick<ApiResponse, 'success' | 'errors'>): boolean {
    return this.utilityService.hasErrors(response);
  }

  showConfirmationDia(): KvDialogComponent {
    return this.domService.createKvDialog({
      size: 'sm',
      title: 'Discard Changes?',
      body: 'Exit and discard any changes made?',
      alt_body: '',
      options: [
        { label: 'Cancel', func: (dialog) => dialog.close() },
        {
          label: 'Yes, Exit',
          button_classes: ['danger', 'bg-transparent'],
          func: (dialog) => {
            dialog.close();
            this.destroy();
          },
        },
      ],
    });
  }
}
