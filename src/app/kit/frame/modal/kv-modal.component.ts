import {
  AfterContentInit,
  AfterViewInit,
  booleanAttribute,
  Component,
  ContentChildren,
  ElementRef,
  EventEmitter,
  HostListener,
  Input,
  numberAttribute,
  OnChanges,
  OnDestroy,
  Output,
  QueryList,
  ViewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { TAP_DEBOUNCE_MS } from '../button/kv-button.component';
import { MODAL_INPUT, type ModalInput } from '../input-base/modal-input';
import { KvSliderComponent } from '../slider/kv-slider.component';
import { KvFullViewBarLoaderComponent } from './kv-full-view-bar-loader.component';
import { KvModalBodyComponent } from './kv-modal-body.component';
import { KvModalHeaderComponent } from './kv-modal-header.component';
import { ModalFocusService } from './modal-focus.service';
import type { ModalParent } from './modal-parent';
import { keepTabInside } from './tabbable';

const VIEW_MODE = 0;

/**
 * The frame of the kit's own modals: a dimming backdrop and a dialog holding `kv-modal-header`,
 * `kv-modal-body` and `kv-modal-footer`. It only asks to close (`onClose`); its owner decides.
 */
@Component({
  selector: 'kv-modal',
  imports: [KvFullViewBarLoaderComponent],
  templateUrl: './kv-modal.component.html',
  styleUrl: './kv-modal.component.scss',
})
export class KvModalComponent implements ModalParent, OnChanges, AfterContentInit, AfterViewInit, OnDestroy {
  @Input({ transform: numberAttribute }) mode = 1;
  @Input({ alias: 'auto-view-only-inputs', transform: booleanAttribute }) autoViewOnlyInputs = true;
  /** Escape asks to close; off for owners that listen for the key themselves, as `KvModalBase` does. */
  @Input({ alias: 'close-on-escape', transform: booleanAttribute }) closeOnEscape = false;
  /** Ids of what the dialog says, read out with its name when the focus lands on one of its controls. */
  @Input({ alias: 'described-by' }) describedBy: string | null = null;
  @Output() readonly onClose = new EventEmitter<boolean>();

  @ContentChildren(KvModalHeaderComponent) modalHeaderChildren!: QueryList<KvModalHeaderComponent>;
  @ContentChildren(KvModalBodyComponent) modalBodyChildren!: QueryList<KvModalBodyComponent>;
  @ContentChildren(MODAL_INPUT, { descendants: true }) customInputs!: QueryList<ModalInput>;
  @ViewChild('dialog', { static: true }) dialog!: ElementRef<HTMLElement>;

  loading = false;
  clickDepth = 0;
  slider?: KvSliderComponent;

  private contentReady = false;
  private readonly openedAt = performance.now();
  private readonly subscriptions = new Subscription();

  constructor(private readonly modalFocus: ModalFocusService) {}

  ngOnChanges(): void {
    if (this.contentReady) this.reset();
  }

  ngAfterContentInit(): void {
    this.contentReady = true;
    this.refreshModalHeader();
    this.refreshModalBody();
    this.reset();
    this.subscriptions.add(this.modalHeaderChildren.changes.subscribe(() => this.refreshModalHeader()));
    this.subscriptions.add(this.modalBodyChildren.changes.subscribe(() => this.refreshModalBody()));
    this.subscriptions.add(this.customInputs.changes.subscribe(() => this.reset()));
  }

  ngAfterViewInit(): void {
    this.modalFocus.take(this.dialog.nativeElement);
    this.modalFocus.closeOnBackButton(this.dialog.nativeElement, () => this.close());
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.modalFocus.giveBack(this.dialog.nativeElement);
  }

  close(): void {
    this.onClose.emit(true);
  }

  isViewOnly(): boolean {
    return this.mode === VIEW_MODE;
  }

  setSlider(slider: KvSliderComponent): void {
    this.slider = slider;
  }

  /** Each input gets its own deferred update, so the change lands after the current pass. */
  reset(): void {
    if (!this.autoViewOnlyInputs || !this.customInputs?.length) return;
    const viewOnly = this.isViewOnly();
    this.customInputs.forEach((input) => setTimeout(() => (input.view_only = viewOnly)));
  }

  refreshModalHeader(): void {
    this.modalHeaderChildren.forEach((header) => (header.parentModal = this));
  }

  refreshModalBody(): void {
    this.modalBodyChildren.forEach((body) => body.setParentModal(this));
  }

  get titleId(): string | null {
    return this.modalHeaderChildren?.first?.titleId ?? null;
  }

  /**
   * Press and release must both land on the backdrop: a drag into or out of the dialog never closes it. A press on
   * the bare backdrop leaves the focus in the dialog, which matters when its owner keeps it open.
   */
  onBGMouseDown(event: MouseEvent): void {
    this.clickDepth++;
    if (event.target === event.currentTarget) event.preventDefault();
  }

  onDiaMouseDown(): void {
    this.clickDepth--;
  }

  onDiaMouseUp(): void {
    this.clickDepth--;
  }

  onBGMouseUp(): void {
    this.clickDepth--;
    if (this.clickDepth === 0 && !this.withinOpeningTap()) this.onClose.emit(true);
    this.clickDepth = 0;
  }

  /**
   * The modal opens in the task of the tap that asked for it, so the second tap of a double tap lands on its
   * backdrop: taken as a close, the modal would flash and go, its opener told it was dismissed.
   */
  private withinOpeningTap(): boolean {
    return performance.now() - this.openedAt < TAP_DEBOUNCE_MS;
  }

  /**
   * Escape asks to close, as a backdrop press does, so the owner answers it as it answers that one. Only the
   * newest kit dialog answers, and only while the focus is in it or nowhere: a control that used the key
   * itself, or an overlay of the screen framework opened on top, keeps it.
   */
  @HostListener('document:keydown.escape', ['$event'])
  onEscape(event: Event): void {
    if (!this.closeOnEscape || !this.modalFocus.answersKey(this.dialog.nativeElement, event)) return;
    event.preventDefault();
    this.onClose.emit(true);
  }

  onDialogKeydown(event: KeyboardEvent): void {
    keepTabInside(this.dialog.nativeElement, event);
  }
}
