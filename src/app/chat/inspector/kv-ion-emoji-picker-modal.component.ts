/*
 * Mounts an emoji picker inside a modal and closes the modal with the emote chosen. Mounting is
 * asynchronous: a spinner shows meanwhile, and a null answer puts a retry in its place. Any other
 * answer is a function that removes the picker, kept until the component is destroyed, or called
 * at once if that has already happened.
 */
import { AfterViewInit, Component, ElementRef, inject, OnDestroy, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import {
  ClickStopPropagationDirective,
  type Emote,
  KvLoadFailedComponent,
  KvModalController,
  KvSpinnerComponent,
  mountEmojiPicker,
} from '../../kit/frame';
import { KvIonBackButtonComponent } from '../../shell';
import type { EmojiPickerResult } from './emoji-picker-result';

/**
 * The whole emoji set; a choice closes the modal with it. Its band holds a Close button: a phone's browser offers
 * no gesture that closes the modal otherwise, and a screen reader cannot drag the card down.
 */
@Component({
  selector: 'kv-ion-emoji-picker-modal',
  imports: [
    IonContent,
    ClickStopPropagationDirective,
    KvLoadFailedComponent,
    KvSpinnerComponent,
    KvIonBackButtonComponent,
  ],
  template: `
    <ion-content [forceOverscroll]="false">
      <!-- The picker's own title sits in its shadow tree, out of reach of the modal's name. -->
      <h2 class="screen-reader-only">Pick your emoji</h2>
      <div class="band"><kv-ion-back-button modal button-text="Close" /></div>
      @if (loading) {
        <div class="loading"><kv-spinner /></div>
      } @else if (failed) {
        <kv-load-failed (onRetry)="mountPicker()" />
      }
      <div #picker class="picker" click-stop-propagation></div>
    </ion-content>
  `,
  styles: `
    .band {
      display: flex;
      align-items: center;
      height: 50px;
      padding: 0 8px;
      box-sizing: border-box;
    }
    .loading {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
    .picker {
      display: flex;
      justify-content: center;
      height: calc(100% - 50px);
    }
    .picker ::ng-deep em-emoji-picker {
      width: 100%;
      height: 100%;
    }
  `,
})
export class KvIonEmojiPickerModalComponent implements AfterViewInit, OnDestroy {
  @ViewChild('picker', { static: true }) pickerHost!: ElementRef<HTMLElement>;

  loading = true;
  /** The picker's code or data could not be downloaded; "Try Again" asks once more. */
  failed = false;
  private readonly modalCtrl = inject(KvModalController);
  private removePicker: (() => void) | null = null;
  private destroyed = false;

  ngAfterViewInit(): void {
    void this.mountPicker();
  }

  async mountPicker(): Promise<void> {
    // Both flags are reset because a retry comes through here too: the spinner has to replace the
    // failure message.
    this.loading = true;
    this.failed = false;
    const remove = await mountEmojiPicker(this.pickerHost.nativeElement, (emote) => void this.clickEmoji(emote), {
      title: 'Pick your emoji…',
      previewEmoji: 'point_up',
    });
    this.failed = remove === null;
    // If the modal closed during the download, `ngOnDestroy` ran with no remover to call, so a
    // picker that arrives late is taken down here.
    if (this.destroyed) remove?.();
    else this.removePicker = remove;
    this.loading = false;
  }

  ngOnDestroy(): void {
    // The flag covers a mount still under way, the call below one that has finished.
    this.destroyed = true;
    this.removePicker?.();
  }

  clickEmoji(emoji: Emote): Promise<boolean> {
    // Wrapped in an object because the opener receives an `EmojiPickerResult`, not a bare emote.
    const result: EmojiPickerResult = { emoji };
    return this.modalCtrl.dismiss(result);
  }
}
