import {
  booleanAttribute,
  Component,
  ElementRef,
  EventEmitter,
  HostBinding,
  HostListener,
  inject,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
} from '@angular/core';
import type { BackButtonEvent } from '@ionic/core/components';
import { Observable, Subscription } from 'rxjs';

import { KvIconComponent, KvModalController, shownIonicOverlays, type Stepper } from '../../kit/frame';
import { KvNavCtrl } from './kv-nav-ctrl.service';
import { ClosingTaps } from './closing-taps';

export type BackButtonStyle = 'button' | 'text';

/**
 * A step back in a modal answers the phone's back button before the screen framework closes the modal (100), after
 * a kit dialog over it (101); on a page, before the tabs go back a page (0.5), after what guards an overlay (1).
 */
const STEP_IN_MODAL_BACK_PRIORITY = 100.5;
const STEP_ON_PAGE_BACK_PRIORITY = 0.75;

/** The back control of page and modal headers: steps back, closes the modal, or goes back. */
@Component({
  selector: 'kv-ion-back-button',
  imports: [KvIconComponent],
  template: `
    @if (look === 'button') {
      <button type="button" class="back-button icon" aria-label="Back" (click)="tapped()">
        <kv-icon name="chevron-left" />
      </button>
    } @else {
      <button type="button" class="back-button text" (click)="tapped()">{{ buttonText }}</button>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      width: 40px;
    }
    :host(.modal) {
      width: auto;
    }
    button {
      border: 0;
      background: transparent;
      cursor: pointer;
      font: inherit;
    }
    .icon {
      width: 36px;
      height: 36px;
      border-radius: 50%;
    }
    .text {
      color: var(--kv-colors-primary-text);
      padding: 6px 8px;
    }
  `,
})
export class KvIonBackButtonComponent implements OnChanges, OnDestroy {
  @HostBinding('class.modal')
  @Input({ transform: booleanAttribute })
  modal = false;
  @Input({ alias: 'override-back-action', transform: booleanAttribute }) overrideBackAction = false;
  @Input() stepper:
    (Pick<Stepper<unknown>, 'isFirstStep' | 'goBack'> & { onStepChanged: Observable<unknown> }) | undefined;
  @Input({ alias: 'button-style' }) buttonStyle: BackButtonStyle | undefined;
  @Input({ alias: 'button-text' }) buttonText = 'Cancel';
  @Output() readonly onBack = new EventEmitter<true>();

  /** Marks the button while it takes no tap, as the kit's buttons are marked, so that a tap can wait for it. */
  @HostBinding('class.disableClicks') ignoringTaps = false;
  look: BackButtonStyle = 'button';
  private onFirstStep = true;
  private stepSubscription: Subscription | undefined;
  private readonly closingTaps = inject(ClosingTaps);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  /** A screen opened since the closing tap is a new one: its back button takes taps at once. */
  private readonly drawnAt = performance.now();
  private readonly pauseSubscription = this.closingTaps.pauseChanged.subscribe(() => {
    this.ignoringTaps = this.closingTaps.isSecondTap(this.drawnAt);
  });

  constructor(
    private readonly navCtrl: KvNavCtrl,
    private readonly modalCtrl: KvModalController,
  ) {}

  ngOnChanges(): void {
    this.stepSubscription?.unsubscribe();
    this.onFirstStep = this.stepper?.isFirstStep() ?? true;
    this.stepSubscription = this.stepper?.onStepChanged.subscribe(() => {
      this.onFirstStep = this.stepper?.isFirstStep() ?? true;
      this.look = this.chooseLook();
    });
    this.look = this.chooseLook();
  }

  ngOnDestroy(): void {
    this.stepSubscription?.unsubscribe();
    this.pauseSubscription.unsubscribe();
  }

  async tapped(): Promise<void> {
    if (this.closingTaps.isSecondTap(this.drawnAt)) return;
    if (!this.overrideBackAction) {
      if (this.stepper && !this.stepper.isFirstStep()) this.stepper.goBack();
      else if (this.modal) {
        this.closingTaps.closing();
        await this.modalCtrl.dismiss({});
      } else {
        this.closingTaps.closing();
        await this.navCtrl.goBack();
      }
    }
    this.onBack.emit(true);
  }

  /**
   * Past a flow's first step the phone's back button steps back, as a tap on this control does, while the control's
   * screen is the one on top: its modal with no overlay of the screen framework over it, or its page on show with
   * none at all. On the first step the screen framework closes the modal or the tabs go back a page.
   */
  @HostListener('document:ionBackButton', ['$event'])
  onPhoneBack(event: Event): void {
    if (!this.stepper || this.stepper.isFirstStep() || !this.onTop()) return;
    const priority = this.modal ? STEP_IN_MODAL_BACK_PRIORITY : STEP_ON_PAGE_BACK_PRIORITY;
    (event as BackButtonEvent).detail.register(priority, () => this.zone.run(() => this.tapped()));
  }

  private onTop(): boolean {
    const overlays = shownIonicOverlays();
    if (this.modal) return overlays.length > 0 && overlays[overlays.length - 1] === this.host.closest('ion-modal');
    return overlays.length === 0 && this.host.closest('.ion-page-hidden') === null;
  }

  private chooseLook(): BackButtonStyle {
    if (this.buttonStyle) return this.buttonStyle;
    if (!this.modal) return 'button';
    return this.stepper && !this.onFirstStep ? 'button' : 'text';
  }
}
