/*
 * Shows a member the host and instructions of a live stream and opens its link in the system
 * browser. On init the registrable is awaited by its id, the link is made from the stream's client
 * URL and the member's id, and the host is then taken from that link. The title and instructions
 * come from the store through a getter, while the link and host are fields set on init, and a null
 * link swaps the button for the text about contacting the studio.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { RegistrablesService } from '../../core';
import {
  KvButtonComponent,
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvIonInteractiveTextComponent,
} from '../../kit/frame';
import { SystemBrowserLayer } from '../../platform';
import { IamService, KvIonModalHeaderComponent, type Id } from '../../shell';
import type { Registrable } from '../records';
import { liveStreamHost, liveStreamLink } from './live-stream-link';

/** Where and how to join a stream that is live: its host, the link and the instructor's instructions. */
@Component({
  selector: 'registrable-live-stream-info-modal',
  imports: [
    IonContent,
    KvIonModalHeaderComponent,
    KvButtonComponent,
    KvContainerComponent,
    KvContainerHeaderComponent,
    KvContainerContentComponent,
    KvIonInteractiveTextComponent,
  ],
  template: `
    <kv-ion-modal-header />
    <ion-content class="ion-padding">
      <kv-container>
        <kv-container-header>{{ registrable.title }} is now live</kv-container-header>
        <kv-container-content>
          @if (link) {
            <div class="host">{{ host }}</div>
            <kv-button class="confirm" (clicked)="openLink()">Open Link</kv-button>
          } @else {
            <p>The studio has not given a link that can be opened. Please contact your studio.</p>
          }
        </kv-container-content>
      </kv-container>
      <kv-container>
        <kv-container-header>Instructions</kv-container-header>
        <kv-container-content>
          <kv-ion-interactive-text [text]="registrable.live_stream?.instructions ?? ''" />
        </kv-container-content>
      </kv-container>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .host {
      padding: 10px 12px;
      margin-bottom: 12px;
      border-radius: 6px;
      background: var(--kv-layer-2);
      font-family: monospace;
      word-break: break-all;
    }
  `,
})
export class RegistrableLiveStreamInfoModal implements OnInit {
  private readonly registrablesService = inject(RegistrablesService);
  private readonly iam = inject(IamService);
  private readonly systemBrowser = inject(SystemBrowserLayer);

  @Input() registrable_id!: Id;

  /**
   * Null until ngOnInit has made the link, and still null afterwards when none could be made; the
   * template and openLink both test it.
   */
  link: string | null = null;
  host = '';

  get registrable(): Registrable {
    return this.registrablesService.get(this.registrable_id) as Registrable;
  }

  async ngOnInit(): Promise<void> {
    const registrable = (await this.registrablesService.getDefer(this.registrable_id)) as Registrable;
    // A visitor gets a link made without a member id: null is passed unless someone is logged in.
    const member = this.iam.isLoggedIn() ? this.iam.user_id : null;
    this.link = liveStreamLink(registrable?.live_stream?.client_url, member);
    // Taken from the finished link and not from client_url, so the host shown belongs to the
    // address that the button opens.
    this.host = liveStreamHost(this.link);
  }

  async openLink(): Promise<void> {
    if (this.link) await this.systemBrowser.open(this.link);
  }
}
