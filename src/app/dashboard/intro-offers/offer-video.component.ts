import { Component, Input } from '@angular/core';

import { KvVideoEmbedComponent } from '../../kit/inputs';

/**
 * An offer card's video player. It lives in a file of its own so that the card's deferred block loads this
 * file alone: deferring the player straight from the kit's index would make the whole index a lazy entry,
 * and every input of the kit would then ship with the home tab.
 */
@Component({
  selector: 'offer-video',
  imports: [KvVideoEmbedComponent],
  template: `<kv-video-embed [idd]="idd" />`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class OfferVideoComponent {
  @Input({ required: true }) idd!: number | string;
}
