import {
  AfterViewInit,
  Component,
  ElementRef,
  forwardRef,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { type ApiError, type ApiResponse, escapeHtml, HtmlSanitizerService } from '../../../core';
import { isDestructiveChoice } from '../button/destructive-choice';
import { KvButtonComponent } from '../button/kv-button.component';
import { KvModalBodyComponent } from '../modal/kv-modal-body.component';
import { KvModalFooterComponent } from '../modal/kv-modal-footer.component';
import { KvModalHeaderComponent } from '../modal/kv-modal-header.component';
import { KvFramedOverlayBase } from '../modal/kv-framed-overlay-base';
import { KvModalComponent } from '../modal/kv-modal.component';
import { KvDialogData, KvDialogHandle, KvDialogSize } from './kv-dialog-data';

/** The server numbers most of its errors; the number is shown beside the message. */
type NumberedError = ApiError & { code?: string | number };

let nextDialogId = 0;

/** The kit's confirmation and message dialog; opened only through `DomService`. */
@Component({
  selector: 'kv-dialog',
  // `DomService` mounts this dialog and its buttons reach `DomService`: forward references break that cycle.
  imports: [
    forwardRef(() => KvButtonComponent),
    forwardRef(() => KvModalComponent),
    forwardRef(() => KvModalHeaderComponent),
    forwardRef(() => KvModalBodyComponent),
    forwardRef(() => KvModalFooterComponent),
  ],
  template: `
    <kv-modal #myModal [class]="size" close-on-escape [described-by]="descriptionIds()" (onClose)="onCloseRequested()">
      <kv-modal-header>
        <span class="title">{{ data.title }}</span>
      </kv-modal-header>
      <kv-modal-body>
        <p class="body" [id]="bodyId" [innerHTML]="body"></p>
        @if (data.alt_body) {
          <p class="alt-body" [id]="altBodyId">{{ data.alt_body }}</p>
        }
      </kv-modal-body>
      <kv-modal-footer>
        @for (option of data.options ?? []; track $index) {
          <kv-button
            #optionButton
            class="inline-block"
            [class]="option.button_classes ?? ''"
            [aria-disabled]="working"
            (clicked)="option.func(this)"
          >
            {{ option.label }}
          </kv-button>
        }
      </kv-modal-footer>
    </kv-modal>
  `,
  styles: `
    .body,
    .alt-body {
      margin: 0 0 10px 0;
    }
  `,
})
export class KvDialogComponent
  extends KvFramedOverlayBase<KvDialogData>
  implements KvDialogHandle, OnInit, AfterViewInit
{
  size: KvDialogSize = 'sm';
  body: SafeHtml = '';
  readonly bodyId = `kv-dialog-body-${nextDialogId}`;
  readonly altBodyId = `kv-dialog-alt-body-${nextDialogId++}`;

  @ViewChild('myModal') myModal?: KvModalComponent;
  @ViewChildren('optionButton', { read: ElementRef }) optionButtons?: QueryList<ElementRef<HTMLElement>>;

  constructor(private readonly htmlSanitizer: HtmlSanitizerService) {
    super();
  }

  ngOnInit(): void {
    this.size = this.data.size || 'sm';
    this.body = this.htmlSanitizer.toSafeHtml(this.data.body);
  }

  /**
   * The focus goes to the first choice that loses nothing, so Enter answers at once, as "Okay" or "Cancel". With
   * only destructive choices it stays on the dialog itself, where Enter does nothing.
   */
  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    const calmest = (this.data.options ?? []).findIndex((option) => !isDestructiveChoice(option.button_classes));
    const host = this.optionButtons?.get(calmest)?.nativeElement;
    host?.querySelector('button')?.focus({ preventScroll: true });
  }

  /** The body and the plain line, which a screen reader reads with the title when a button takes the focus. */
  descriptionIds(): string {
    return this.data.alt_body ? `${this.bodyId} ${this.altBodyId}` : this.bodyId;
  }

  close(): void {
    this.destroy();
  }

  /** The frame's close requests (backdrop, Escape, its close button) wait for the running action to end. */
  onCloseRequested(): void {
    if (!this.working) this.close();
  }

  protected get frame(): KvModalComponent | undefined {
    return this.myModal;
  }

  /** Shows a failed reply's errors, each with its grey code, in one further dialog; true when it failed. */
  hasErrors(response: ApiResponse): boolean {
    if (response.success) return false;
    if (!this.domService) throw new Error('kv-dialog is not mounted on an overlay host');
    const body = ((response.errors ?? []) as NumberedError[])
      .map((error) => `${escapeHtml(error.msg)} <span class="text-color-gray">(error ${escapeHtml(error.code)})</span>`)
      .join('');
    this.domService.create(KvDialogComponent, {
      title: 'Oops',
      body,
      options: [{ label: 'Okay', func: (dialog: KvDialogHandle) => dialog.close() }],
    });
    return true;
  }
}
