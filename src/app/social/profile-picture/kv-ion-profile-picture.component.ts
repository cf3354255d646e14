import { Component, inject, Input, OnInit, ViewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FormBaseDirective, IdentitiesService } from '../../core';
import { KvButtonComponent, KvIonTitle, KvModalController } from '../../kit/frame';
import { KvImageSelectComponent } from '../../kit/inputs';
import { KvIonBackButtonComponent } from '../../shell';
import type { Id } from '../../shell';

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
    KvImageSelectComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
        <ion-title>Change Profile Picture</ion-title>
        <ion-buttons slot="end">
          <kv-button class="clear" [disabled]="uploading" (clicked)="save()">Save</kv-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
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
  private readonly modalCtrl = inject(KvModalController);
  private readonly identitiesService = inject(IdentitiesService);

  @Input() identity_id: Id | null = null;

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
    if (this.identity_id === null) return;
    const identity = (await this.identitiesService.getDefer(this.identity_id)) as IdentityPicture;
    if (identity.profile_picture_id) this.pictureControl.setValue([identity.profile_picture_id]);
  }

  /** While a new picture uploads the field holds neither it nor the one it replaces, so "Save" waits. */
  get uploading(): boolean {
    return this.imageSelect?.uploading ?? false;
  }

  save(): Promise<boolean> {
    if (this.uploading) return Promise.resolve(false);
    const result: ProfilePictureResult = {
      data_changed: true,
      profile_picture: [...((this.pictureControl.value as Id[] | null) ?? [])],
    };
    return this.modalCtrl.dismiss(result);
  }
}
