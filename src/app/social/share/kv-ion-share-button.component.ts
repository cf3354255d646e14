/*
 * Draws a kit button and passes its url to ShareUrlService on a click. The choice between the ways
 * of sharing is made in that service, and the other inputs only shape the button's look and its
 * name.
 */
import { Component, inject, Input } from '@angular/core';

import { KvButtonComponent, KvIconComponent } from '../../kit/frame';
import { ShareUrlService } from './share-url.service';

/** One button that shares an address by whatever the device offers. */
@Component({
  selector: 'kv-ion-share-button',
  imports: [KvButtonComponent, KvIconComponent],
  template: `
    <kv-button
      [class]="buttonClasses"
      [label]="label"
      [hover-label]="hoverLabel"
      [aria-label]="buttonText ? undefined : hoverLabel || label || 'Share'"
      (clicked)="share()"
    >
      <kv-icon name="share-from-square" display="light" />{{ buttonText ? ' ' + buttonText : '' }}
    </kv-button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
  `,
})
export class KvIonShareButtonComponent {
  @Input() url = '';
  @Input() label = '';
  @Input('hover-label') hoverLabel = '';
  @Input('button-classes') buttonClasses = 'icon';
  /**
   * When set, this text names the button and no aria-label is bound; when empty, the name comes
   * from hoverLabel, then label, then 'Share'.
   */
  @Input('button-text') buttonText = '';

  private readonly shareUrlService = inject(ShareUrlService);

  share(): Promise<void> {
    return this.shareUrlService.shareOrCopy(this.url);
  }
}
