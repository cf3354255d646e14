import {
  booleanAttribute,
  Component,
  EventEmitter,
  HostBinding,
  inject,
  Input,
  OnChanges,
  OnDestroy,
  Output,
} from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { KvIconComponent, KvModalController, type Stepper } from '../../kit/frame';
import { KvNavCtrl } from './kv-nav-ctrl.service';
import { ModalClosingTaps } from './modal-closing-taps';

export type BackButtonStyle = 'button' | 'text';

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

  look: BackButtonStyle = 'button';
  private onFirstStep = true;
  private stepSubscription: Subscription | undefined;
  private readonly closingTaps = inject(ModalClosingTaps);
  /** A modal opened since the closing tap is a new one: its back button takes taps at once. */
  private readonly drawnAt = Date.now();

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
  }

  async tapped(): Promise<void> {
    if (this.closingTaps.isSecondTap(this.drawnAt)) return;
    if (!this.overrideBackAction) {
      if (this.stepper && !this.stepper.isFirstStep()) this.stepper.goBack();
      else if (this.modal) {
        this.closingTaps.closing();
        await this.modalCtrl.dismiss({});
      } else await this.navCtrl.goBack();
    }
    this.onBack.emit(true);
  }

  private chooseLook(): BackButtonStyle {
    if (this.buttonStyle) return this.buttonStyle;
    if (!this.modal) return 'button';
    return this.stepper && !this.onFirstStep ? 'button' : 'text';
  }
}
