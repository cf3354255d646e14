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
        <kv-container-header><h2>Share URL</h2></kv-container-header>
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
  styles: `
    h2 {
      margin: 0;
      font-size: 18px;
    }
  `,
})
export class KvShareModalComponent {
  @Input() url = '';
}
