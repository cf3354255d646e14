/*
 * Turns the url input into a host to display and, on agreement, into an address to open. Both
 * buttons dismiss with the same empty object, so the opener cannot read the answer from the
 * result; the opening itself happens here.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CoreUtil } from '../../core';
import { injectOwnModal, KvButtonComponent, KvContainerComponent, KvContainerContentComponent } from '../../kit/frame';
import { SystemBrowserLayer } from '../../platform';
import { urlHost } from './url-host';

/** Asks before an outside address takes the member out of the app; "Continue" opens it in the system browser. */
@Component({
  selector: 'external-url-prompt-modal',
  imports: [IonContent, KvButtonComponent, KvContainerComponent, KvContainerContentComponent],
  template: `
    <ion-content>
      <kv-container>
        <div class="header">
          <h2 id="external-link-title">External Link</h2>
          <kv-button class="link" (clicked)="cancel()">Cancel</kv-button>
        </div>
        <kv-container-content>
          <p>This is an external link that will take you off of this app to</p>
          <div class="host">{{ host }}</div>
          <kv-button class="confirm continue" (clicked)="continue()">Continue</kv-button>
        </kv-container-content>
      </kv-container>
    </ion-content>
  `,
  styles: `
    .header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 12px 15px 0;
    }
    h2 {
      margin: 0;
      font-size: 18px;
    }
    p {
      margin: 8px 0 12px;
      line-height: 1.4;
    }
    .host {
      margin-bottom: 16px;
      padding: 12px;
      border-radius: 8px;
      background: var(--kv-layer-2);
      font-weight: 700;
      text-align: center;
      word-break: break-all;
    }
    .continue {
      display: block;
    }
  `,
})
export class ExternalUrlPromptModalComponent implements OnInit {
  /**
   * A change after the prompt opens would not alter the displayed host, but continue() would open
   * the new value.
   */
  @Input() url = '';

  /** Worked out once, when the prompt opens. */
  host = '';

  private readonly ownModal = injectOwnModal();
  private readonly systemBrowser = inject(SystemBrowserLayer);
  private readonly util = inject(CoreUtil);

  ngOnInit(): void {
    // The fallback covers an opener that passes null or undefined in spite of the declared type.
    this.host = urlHost(this.url ?? '');
  }

  cancel(): Promise<boolean> {
    return this.ownModal.dismiss({});
  }

  async continue(): Promise<void> {
    // The dismissal is awaited first, so the browser opens only once the prompt has been told to
    // close.
    await this.ownModal.dismiss({});
    await this.systemBrowser.open(this.util.addURLProtocol(this.url));
  }
}
