import { Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KvImgComponent } from '../../kit/frame';
import { KvIonBackButtonComponent, type Id } from '../../shell';

/** An image record as the viewer reads it: only its id. */
export interface ViewerImage {
  id: Id;
}

/** Pictures full screen, white on black, one swipeable slide each; a modal that hands nothing back. */
@Component({
  selector: 'multi-image-viewer',
  imports: [IonButtons, IonContent, IonHeader, IonToolbar, KvImgComponent, KvIonBackButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <!-- The viewer shows no title; a screen reader still hears what the dialog is. -->
      <h2 class="screen-reader-only">Images</h2>
      <div class="slides" role="list" aria-label="Images">
        @for (image of images; track image.id) {
          <div class="slide" role="listitem"><kv-img [image-id]="image.id" [alt]="alt" /></div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ion-toolbar,
    ion-content {
      --background: #000;
      --color: #fff;
      color: #fff;
    }
    .slides {
      display: flex;
      height: 100%;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
    }
    .slide {
      flex: 0 0 100%;
      display: flex;
      align-items: center;
      justify-content: center;
      scroll-snap-align: center;
    }
    kv-img {
      max-width: 100%;
      max-height: 100%;
    }
  `,
})
export class MultiImageViewerComponent {
  @Input() images: ViewerImage[] = [];
  /** What the images show, said by screen readers, as whose profile picture it is. */
  @Input() alt = '';
}
