/*
 * Keeps the form controls and the signature state for a page of media components. The two image
 * controls also feed the viewer, which gets their ids joined into one list at the moment it is
 * opened. The constructor hands over the API service before the template renders.
 */
import { Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { ApiCallService } from '../../core/api/api-call.service';
import { VideoUrlType } from '../../core/enums';
import { DomService } from '../../kit/frame/overlay/dom.service';
import { KvButtonComponent } from '../../kit/frame/button';
import { KvImagesViewerModal } from '../../kit/frame/images-viewer';
import { ImageId, KvImageSelectComponent } from '../../kit/inputs/image-select';
import { KvTabOptionComponent, KvTabSelectComponent } from '../../kit/inputs/tab-select';
import { KvVideoEmbedComponent } from '../../kit/inputs/video-embed';
import { KvWaiverSignaturePanelComponent } from '../../kit/inputs/waiver';
import { GALLERY_PAGE_IMPORTS, pointGalleryAtApiServer } from '../gallery-page';

/** The media kit in its states, for people and browser tests; never in a production build. */
@Component({
  selector: 'kv-media-gallery-page',
  imports: [
    ReactiveFormsModule,
    GALLERY_PAGE_IMPORTS,
    KvButtonComponent,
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
  /**
   * Templates see members of the class, not imports, so the enum is repeated as a field.
   */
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
    pointGalleryAtApiServer(apiCall);
  }

  signed(signature: string): void {
    this.signature = signature;
    // Counts a repeated signature too, so two identical ones in a row can be told from one.
    this.signatures++;
  }

  openViewer(): void {
    // Profile pictures come first: ['a'] and ['b', 'c'] give ['a', 'b', 'c']. A null control adds
    // nothing, so two nulls open the viewer with an empty list, and an id held by both controls
    // appears twice.
    const imageIds = [...(this.profilePicture.value ?? []), ...(this.requirementImages.value ?? [])];
    this.domService.create(KvImagesViewerModal, { image_ids: imageIds });
  }
}
