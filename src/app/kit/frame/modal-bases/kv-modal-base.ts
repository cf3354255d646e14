import { AfterViewInit, Directive, HostListener, inject, ViewChild } from '@angular/core';

import { type ApiResponse, CoreUtil } from '../../../core';
import { DomService } from '../overlay/dom.service';
import { OverlayResult } from '../overlay/overlay-host';
import { KvDialogComponent } from '../dialog/kv-dialog.component';
import { KvModalComponent } from '../modal/kv-modal.component';
import { KvOverlayBase } from '../overlay/kv-overlay-base';

/** Anything that can tell whether it changed since it was watched; `FormBaseDirective` is one. */
export interface ChangeTester {
  hasChanges(): boolean;
}

function isChangeTester(x: unknown): x is ChangeTester {
  return typeof (x as Partial<ChangeTester> | null)?.hasChanges === 'function';
}

/**
 * Base of the kit's own modals: closes on Escape and asks "Discard Changes?" first when something it
 * watches has changed or when it always wants confirmation.
 */
@Directive()
export abstract class KvModalBase<D extends object = Record<string, unknown>, O extends OverlayResult = OverlayResult>
  extends KvOverlayBase<D, O>
  implements AfterViewInit
{
  readonly ESCAPE_KEYCODE = 27;

  sub_title = '';
  confirm_close = false;
  /** Kept here until the frame exists. */
  loading = false;

  @ViewChild(KvModalComponent) theModal?: KvModalComponent;

  override domService: DomService = inject(DomService);
  readonly utilityService = inject(CoreUtil);

  private readonly watched: ChangeTester[] = [];

  constructor(public title = '') {
    super();
  }

  ngAfterViewInit(): void {
    if (this.loading && this.theModal) this.theModal.loading = true;
  }

  @HostListener('document:keydown', ['$event'])
  onKeydownHandler(event: KeyboardEvent): void {
    if (event.key === 'Escape' || event.keyCode === this.ESCAPE_KEYCODE) this.close();
  }

  /** Takes effect one turn later, so a flag set and cleared in one turn ends cleared. */
  setLoading(loading: boolean): void {
    setTimeout(() => {
      if (this.theModal) this.theModal.loading = loading;
      else this.loading = loading;
    });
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

  close(force = false): void {
    if (!force && (this.confirm_close || this.watched.some((tester) => tester.hasChanges()))) {
      this.showConfirmationDia();
      return;
    }
    this.destroy();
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
