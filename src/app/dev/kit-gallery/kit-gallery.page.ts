/*
 * Holds the state and the handlers behind a page of kit components: counters, flags, form controls
 * and the last dialog result. The constructor hands the API service to `pointGalleryAtApiServer`
 * before the template renders. The dialog methods pass settings and option handlers to
 * `DomService`; a handler may fill `data_out` before it closes the dialog, and a result callback
 * writes what it receives to `lastResult` as JSON. The loading dialog also leaves a function on
 * `window`, so code outside the page decides when its save ends.
 */
import { Component } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { ApiCallService } from '../../core/api/api-call.service';
import { DomService } from '../../kit/frame/overlay/dom.service';
import { KvButtonComponent } from '../../kit/frame/button';
import { KvTappableDirective, OnlyNumberDirective } from '../../kit/frame/directives';
import { KvAvatarComponent, KvCompanyIconComponent, KvIconComponent, KvImgComponent } from '../../kit/frame/icons';
import { KvInfiniteScrollLoaderComponent, KvSpinnerComponent, KvSquareLoaderComponent } from '../../kit/frame/loaders';
import { KvEmptyStateComponent } from '../../kit/frame/sections';
import { KvSlideComponent, KvSliderComponent } from '../../kit/frame/slider';
import { Stepper } from '../../kit/frame/stepper';
import { HasTooltipDirective, KvHelpButtonComponent } from '../../kit/frame/tooltip';
import { GALLERY_PAGE_IMPORTS, pointGalleryAtApiServer } from '../gallery-page';
import { KvModalController } from '../../kit/frame';
import { GalleryIonModalComponent } from './gallery-ion-modal.component';
import { GalleryKitModalComponent } from './gallery-kit-modal.component';
import { GalleryTextFieldComponent } from './gallery-text-field.component';

/** Ends the work of the loading dialog's "Save"; set while that work runs. */
type EndSave = () => void;

/** Every kit frame component in its states, for people and browser tests; never in a production build. */
@Component({
  selector: 'kv-kit-gallery-page',
  imports: [
    ReactiveFormsModule,
    GALLERY_PAGE_IMPORTS,
    KvButtonComponent,
    KvIconComponent,
    KvImgComponent,
    KvCompanyIconComponent,
    KvAvatarComponent,
    KvSpinnerComponent,
    KvSquareLoaderComponent,
    KvInfiniteScrollLoaderComponent,
    KvEmptyStateComponent,
    KvTappableDirective,
    OnlyNumberDirective,
    HasTooltipDirective,
    KvHelpButtonComponent,
    KvSliderComponent,
    KvSlideComponent,
    GalleryTextFieldComponent,
  ],
  templateUrl: './kit-gallery.page.html',
  styleUrl: './kit-gallery.page.scss',
})
export class KitGalleryPage {
  clicks = 0;
  rowClicks = 0;
  innerClicks = 0;
  busy = false;
  loadingMore = true;
  viewOnly = false;
  lastResult = '';
  readonly displays = ['regular', 'solid', 'light', 'thin', 'duotone'];
  readonly stepper = new Stepper(0);
  /**
   * Starts empty, so `Validators.required` makes it invalid from the outset, with no typing needed
   * to reach that state.
   */
  readonly requiredField = new FormControl('', Validators.required);
  readonly optionalField = new FormControl('Free text');

  constructor(
    private readonly domService: DomService,
    private readonly modalCtrl: KvModalController,
    apiCall: ApiCallService,
  ) {
    pointGalleryAtApiServer(apiCall);
  }

  countClick(): void {
    this.clicks++;
  }

  startBusy(): void {
    this.busy = true;
    // The flag drops by itself after 1500 ms, so the busy state can be seen and then left without
    // another action.
    setTimeout(() => (this.busy = false), 1500);
  }

  openDialog(): void {
    // The first argument describes the dialog, the second receives its result. The handlers close
    // the dialog themselves through the `dialog` they are given.
    this.domService.createKvDialog(
      {
        title: 'Delete message',
        body: 'This removes the message <b>for everyone</b>.',
        alt_body: 'You cannot undo this.',
        options: [
          { label: 'Cancel', func: (dialog) => dialog.close() },
          {
            label: 'Delete',
            button_classes: ['danger', 'bg-transparent'],
            func: (dialog) => {
              // Filled before `close()`, since closing ends the dialog and a value set afterwards
              // could come too late for the result callback. "Cancel" sets none.
              dialog.data_out = { deleted: true };
              dialog.close();
            },
          },
        ],
      },
      (result) => (this.lastResult = JSON.stringify(result)),
    );
  }

  openUnsafeDialog(): void {
    // Each probe in the body writes its own word to `window.kvGalleryXss` if its code runs: "img",
    // "script" or "link", so the value tells which one did. The paragraph with bold text is the
    // part meant to stay. No result callback is passed, so `lastResult` keeps its earlier value.
    this.domService.createKvDialog({
      title: 'Server markup',
      size: 'md',
      body:
        '<p class="server-text">Kept <b>bold</b></p>' +
        '<img class="probe" src="x" onerror="window.kvGalleryXss = \'img\'">' +
        '<script>window.kvGalleryXss = "script"</script>' +
        '<a class="probe-link" href="javascript:window.kvGalleryXss=\'link\'">link</a>',
      options: [{ label: 'Close', func: (dialog) => dialog.close() }],
    });
  }

  /**
   * A question whose "Save" works behind the loader until `window.__kvGalleryEndSave()` ends it, then closes it:
   * a timer would end it under a journey that tries the dialog on a slow machine.
   */
  openLoadingDialog(): void {
    this.domService.createKvDialog(
      {
        title: 'Save changes?',
        body: 'Saving takes a moment.',
        options: [
          { label: 'Cancel', func: (dialog) => dialog.close() },
          {
            label: 'Save',
            button_classes: 'confirm',
            // A press on "Save" only starts the loader and stores the ending function; the dialog
            // stays open because nothing in this handler closes it.
            func: (dialog) => {
              dialog.setLoading(true);
              // The function closes over this one dialog, and a later "Save" replaces it, so a
              // call ends the latest save. The cast adds a property that the `Window` type does
              // not declare.
              (window as unknown as { __kvGalleryEndSave?: EndSave }).__kvGalleryEndSave = () => {
                // The loader goes off first, then the result is set, and closing comes last, as in
                // the delete dialog.
                dialog.setLoading(false);
                dialog.data_out = { saved: true };
                dialog.close();
              };
            },
          },
        ],
      },
      (result) => (this.lastResult = JSON.stringify(result)),
    );
  }

  openKitModal(): void {
    this.domService.create(GalleryKitModalComponent, { mode: 1 });
  }

  async openIonModal(): Promise<void> {
    // The modal has to exist before it can be presented, so `create` is awaited first. Nothing
    // reads a result here, so `lastResult` is untouched.
    const modal = await this.modalCtrl.create({ component: GalleryIonModalComponent });
    await modal.present();
  }
}
