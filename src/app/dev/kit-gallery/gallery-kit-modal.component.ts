/*
 * Walks through two fields on separate slides inside a modal that can switch between viewing and
 * editing. One stepper instance is shared by the heading, the slider and the Next button, so
 * moving it updates them together. The mode comes from the opener's data and is then changed only
 * inside the modal.
 */
import { Component, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { KvButtonComponent } from '../../kit/frame/button';
import {
  KvModalBodyComponent,
  KvModalComponent,
  KvModalFooterComponent,
  KvModalHeaderComponent,
} from '../../kit/frame/modal';
import { KvOverlayBase } from '../../kit/frame/overlay';
import { KvSlideComponent, KvSliderComponent } from '../../kit/frame/slider';
import { Stepper } from '../../kit/frame/stepper';
import { GalleryTextFieldComponent } from './gallery-text-field.component';

/**
 * What the opener may pass in; without a mode the modal starts in mode 1.
 */
export interface GalleryKitModalData {
  mode?: number;
}

/** A kit modal for the gallery: two slides bound to a stepper, fields that follow the frame's mode. */
@Component({
  selector: 'kv-gallery-kit-modal',
  imports: [
    ReactiveFormsModule,
    KvButtonComponent,
    KvModalComponent,
    KvModalHeaderComponent,
    KvModalBodyComponent,
    KvModalFooterComponent,
    KvSliderComponent,
    KvSlideComponent,
    GalleryTextFieldComponent,
  ],
  template: `
    <kv-modal class="md" [mode]="mode" (onClose)="destroy()">
      <kv-modal-header>
        <span class="title">Edit profile</span><span class="sub-title">Step {{ stepper.getCurrentStep() + 1 }}</span>
      </kv-modal-header>
      <kv-modal-body>
        <kv-slider [stepper]="stepper">
          <kv-slide>
            <kv-gallery-text-field label="First name" idd="gallery-first-name" [formControl]="name" [c]="name" />
          </kv-slide>
          <kv-slide>
            <kv-gallery-text-field label="City" idd="gallery-city" [formControl]="city" [c]="city" />
          </kv-slide>
        </kv-slider>
      </kv-modal-body>
      <kv-modal-footer>
        <kv-button class="inline-block bg-transparent" (clicked)="toggleMode()">
          {{ mode === 0 ? 'Edit' : 'View only' }}
        </kv-button>
        <kv-button class="inline-block confirm" (clicked)="stepper.goToStep(1)">Next</kv-button>
      </kv-modal-footer>
    </kv-modal>
  `,
})
export class GalleryKitModalComponent extends KvOverlayBase<GalleryKitModalData> implements OnInit {
  mode = 1;
  /**
   * Steps count from 0, so the heading adds one: step 0 reads Step 1. Next goes to step 1 by
   * number, so pressing it on the second slide asks for the same slide again.
   */
  readonly stepper = new Stepper(0);
  readonly name = new FormControl('Maya', Validators.required);
  readonly city = new FormControl('');

  ngOnInit(): void {
    // The fallback must let 0 through, as it is a real mode; a plain or-operator would turn a
    // requested 0 into 1.
    this.mode = this.data.mode ?? 1;
  }

  /**
   * Flips 0 to 1 and whatever else to 0, which suits the button: it reads Edit in mode 0 and View
   * only otherwise. The opener's data is left as it was.
   */
  toggleMode(): void {
    this.mode = this.mode === 0 ? 1 : 0;
  }
}
