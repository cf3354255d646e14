import { afterNextRender, Component, inject, Injector, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ImagesService } from '../../core';
import { KvIonTitle } from '../../kit/frame';
import { type Id, KvIonBackButtonComponent } from '../../shell';

const INSPECTOR_WIDTH = 1080;

/**
 * A message's pictures full width, one per slide, swiped sideways without looping; a double tap zooms a
 * picture in and out. It closes by its own button too: a phone's browser offers no gesture that closes it, and
 * a screen reader cannot drag the card down.
 */
@Component({
  selector: 'kv-ion-images-inspector',
  imports: [IonHeader, IonToolbar, IonButtons, KvIonTitle, IonContent, KvIonBackButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal button-text="Close" /></ion-buttons>
        <ion-title>Photos</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="slides" role="list" aria-label="Photos">
        @for (imageId of image_ids; track $index) {
          <div #slide class="slide" role="listitem" [class.zoomed]="zoomed === $index">
            <div
              class="picture"
              role="img"
              [attr.aria-label]="'Photo ' + ($index + 1) + ' of ' + image_ids.length"
              [class.zoomed]="zoomed === $index"
              [style.background-image]="backgroundOf(imageId)"
              (dblclick)="toggleZoom($index, slide)"
            ></div>
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .slides {
      display: flex;
      height: 100%;
      align-items: center;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      overscroll-behavior-x: contain;
    }
    .slide {
      display: flex;
      flex: 0 0 100%;
      height: 530px;
      align-items: center;
      justify-content: center;
      overflow: hidden;
      scroll-snap-align: center;
    }
    /* A zoomed picture is drawn twice its size in a slide that scrolls, so the finger moves it about. */
    .slide.zoomed {
      align-items: flex-start;
      justify-content: flex-start;
      overflow: auto;
    }
    .picture {
      width: 100%;
      height: 100%;
      background-color: #000;
      background-position: center;
      background-repeat: no-repeat;
      background-size: contain;
    }
    .picture.zoomed {
      flex: none;
      width: 200%;
      height: 200%;
    }
  `,
})
export class KvIonImagesInspectorComponent {
  @Input() image_ids: Id[] = [];

  zoomed: number | null = null;
  private readonly images = inject(ImagesService);
  private readonly injector = inject(Injector);

  /** The source that best fits a phone's full width; a picture without sources leaves the slide black. */
  pictureUrl(imageId: Id): string | null {
    return this.images.getBestFitUrl(this.images.get(imageId), INSPECTOR_WIDTH);
  }

  backgroundOf(imageId: Id): string | null {
    const url = this.pictureUrl(imageId);
    return url ? `url("${encodeURI(url)}")` : null;
  }

  /** A picture zooms in on its middle, as the scaled picture did before it could be moved. */
  toggleZoom(index: number, slide: HTMLElement): void {
    this.zoomed = this.zoomed === index ? null : index;
    if (this.zoomed === null) return;
    afterNextRender(
      () => {
        slide.scrollLeft = (slide.scrollWidth - slide.clientWidth) / 2;
        slide.scrollTop = (slide.scrollHeight - slide.clientHeight) / 2;
      },
      { injector: this.injector },
    );
  }
}
