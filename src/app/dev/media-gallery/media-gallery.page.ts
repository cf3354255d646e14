import { Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { environment } from '../../../environments/environment';
import { ApiCallService } from '../../core/api/api-call.service';
import { VideoUrlType } from '../../core/enums';
import { DomService } from '../../core/services/dom.service';
import { KvButtonComponent } from '../../kit/frame/button';
import { KvImagesViewerModal } from '../../kit/frame/images-viewer';
import {
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
} from '../../kit/frame/sections';
import { ImageId, KvImageSelectComponent } from '../../kit/inputs/image-select';
import { KvTabOptionComponent, KvTabSelectComponent } from '../../kit/inputs/tab-select';
import { KvVideoEmbedComponent } from '../../kit/inputs/video-embed';
import { KvWaiverSignaturePanelComponent } from '../../kit/inputs/waiver';

/** The media kit in its states, for people and browser tests; never in a production build. */
@Component({
  selector: 'kv-media-gallery-page',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    KvButtonComponent,
    KvContainerComponent,
    KvContainerHeaderComponent,
    KvContainerContentComponent,
    KvImageSelectComponent,
    KvTabSelectComponent,
    KvTabOptionComponent,
    KvVideoEmbedComponent,
    KvWaiverSignaturePanelComponent,
  ],
  templateUrl: './media-gallery.page.html',
  styleUrl: './media-gallery.page.scss',
})
export class MediaGalleryPage {
  protected readonly VideoUrlType = VideoUrlType;
  readonly profilePicture = new FormControl<ImageId[] | null>(null);
  readonly requirementImages = new FormControl<ImageId[] | null>(null);
  readonly segment = new FormControl<string>('week');
  signature = '';
  signatures = 0;

  constructor(
    private readonly domService: DomService,
    apiCall: ApiCallService,
  ) {
    // The gallery may open before the app shell has pointed the API client at its server.
    if (!apiCall.apiUrl) apiCall.config(apiCall.extraData, environment.api_url);
  }

  signed(signature: string): void {
    this.signature = signature;
    this.signatures++;
  }

  openViewer(): void {
    const imageIds = [...(this.profilePicture.value ?? []), ...(this.requirementImages.value ?? [])];
    this.domService.create(KvImagesViewerModal, { image_ids: imageIds });
  }
}
