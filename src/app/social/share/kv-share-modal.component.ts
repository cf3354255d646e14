import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { KvContainerComponent, KvContainerContentComponent, KvContainerHeaderComponent } from '../../kit/frame';
import { KvTextComponent } from '../../kit/inputs';

/** A small sheet that shows an address with a copy button, where no share sheet exists. */
@Component({
  selector: 'kv-share-modal',
  imports: [
    IonContent,
    FormsModule,
    KvContainerComponent,
    KvContainerHeaderComponent,
    KvContainerContentComponent,
    KvTextComponent,
  ],
  template: `
    <ion-content>
      <kv-container>
        <kv-container-header><span class="title">Share URL</span></kv-container-header>
        <kv-container-content>
          <kv-text
            [ngModel]="url"
            [readonly]="true"
            [select-on-focus]="true"
            [copy-button]="true"
            label=""
            aria-label="Share URL"
          />
        </kv-container-content>
      </kv-container>
    </ion-content>
  `,
  // The header is the heading already: the title is only drawn larger within it.
  styles: `
    .title {
      font-size: 18px;
      font-weight: bold;
    }
  `,
})
export class KvShareModalComponent {
  @Input() url = '';
}
