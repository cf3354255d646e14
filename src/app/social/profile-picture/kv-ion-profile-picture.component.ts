import { Component, inject, Input, OnInit, ViewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FormBaseDirective, IdentitiesService, readRecord } from '../../core';
import { injectOwnModal, KvButtonComponent, KvIonTitle, KvLoadFailedComponent, unavailableText } from '../../kit/frame';
import { KvImageSelectComponent } from '../../kit/inputs';
import { KvIonBackButtonComponent } from '../../shell';
import type { Id } from '../../shell';

const PICTURE_READ_FAILED = 'Your current picture could not be loaded.';

/** What "Save" hands back: the picture's image ids (at most one). */
export interface ProfilePictureResult {
  data_changed: true;
  profile_picture: Id[];
}

interface IdentityPicture {
  profile_picture_id?: Id | null;
}

/** Picks and crops the member's picture and hands it to the opener, which saves it. */
@Component({
  selector: 'kv-ion-profile-picture',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvLoadFailedComponent,
    KvImageSelectComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
        <ion-title>Change Profile Picture</ion-title>
        <ion-buttons slot="end">
          <kv-button class="clear" [disabled]="!canSave" [loading]="readingPicture" (clicked)="save()">Save</kv-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (pictureReadFailed && !pictureChosen) {
        <kv-load-failed
          [text]="pictureReadFailedText"
          [unavailable-text]="pictureUnavailableText"
          (onRetry)="readPicture()"
        />
      }
      <kv-image-select
        label="Add or change profile photo"
        aspect-ratio="1"
        [formControl]="pictureControl"
        [c]="pictureControl"
      />
    </ion-content>
  `,
})
export class KvIonProfilePictureComponent implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly identitiesService = inject(IdentitiesService);

  @Input() identity_id: Id | null = null;

  /** The member's current picture is being read: until it is known the field is empty, and saving would erase it. */
  readingPicture = false;
  pictureReadFailed = false;
  readonly pictureReadFailedText = PICTURE_READ_FAILED;
  readonly pictureUnavailableText = unavailableText(PICTURE_READ_FAILED);
  /** The member picked or removed a picture: the field holds their choice, whatever the read answers. */
  pictureChosen = false;

  readonly form = new FormBaseDirective();

  @ViewChild(KvImageSelectComponent) imageSelect?: KvImageSelectComponent;

  constructor() {
    this.form.setFields({ id__EQ: [null, []], profile_picture: [[], Validators.required] });
    // Saving is the opener's work; the form only holds the picture.
    this.form.setSubmit((done) => done(null));
  }

  get pictureControl(): FormControl {
    return this.form.getControl('profile_picture') as FormControl;
  }

  async ngOnInit(): Promise<void> {
    this.form.setValue('id__EQ', this.identity_id);
    this.pictureControl.valueChanges.subscribe(() => (this.pictureChosen = true));
    await this.readPicture();
  }

  async readPicture(): Promise<void> {
    if (this.identity_id === null) return;
    this.readingPicture = true;
    this.pictureReadFailed = false;
    const read = await readRecord(this.identitiesService, this.identity_id);
    this.readingPicture = false;
    this.pictureReadFailed = read.failed;
    const pictureId = (read.record as IdentityPicture | null)?.profile_picture_id;
    if (pictureId && !this.pictureChosen) {
      this.pictureControl.setValue([pictureId], { emitEvent: false });
    }
  }

  /** While a new picture uploads the field holds neither it nor the one it replaces, so "Save" waits. */
  get uploading(): boolean {
    return this.imageSelect?.uploading ?? false;
  }

  /** "Save" hands back a picture only once the field holds the current one or the member's own choice. */
  get canSave(): boolean {
    if (this.uploading) return false;
    return this.pictureChosen || (!this.readingPicture && !this.pictureReadFailed);
  }

  save(): Promise<boolean> {
    if (!this.canSave) return Promise.resolve(false);
    const result: ProfilePictureResult = {
      data_changed: true,
      profile_picture: [...((this.pictureControl.value as Id[] | null) ?? [])],
    };
    return this.ownModal.dismiss(result);
  }
}
