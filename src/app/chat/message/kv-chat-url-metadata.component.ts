/*
 * Shows the url_metadata of a message as a clickable card, and nothing while the message has none.
 * The component keeps no copy: init asks the messages service to read the message, and the
 * template calls metadata() at each render to look it up there again by id. A click passes the
 * card it was drawn from to open(), which chooses between the parent and a new window.
 */
import { Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';

import { ChatMessagesService, CoreUtil } from '../../core';
import type { Id } from '../../shell';
import type { ChatUrlMetadata } from '../records';
import { openInNewWindow } from './open-link';

/** A link's preview card under a message; a tap opens the link (on a phone, through the page). */
@Component({
  selector: 'kv-chat-url-metadata',
  template: `
    @if (metadata(); as card) {
      <button type="button" class="url-card" (click)="open(card)">
        @if (card.image) {
          <img [src]="card.image" alt="" />
        }
        <span class="title">{{ card.title }}</span>
        <span class="url">{{ card.url }}</span>
      </button>
    }
  `,
  styles: `
    .url-card {
      display: flex;
      flex-direction: column;
      max-width: 270px;
      margin-top: 4px;
      padding: 0 0 8px;
      overflow: hidden;
      border: 1px solid var(--kv-border-color);
      border-radius: 12px;
      background: var(--kv-layer-1);
      color: var(--kv-text-1);
      text-align: left;
      cursor: pointer;
    }
    img {
      width: 100%;
      max-height: 400px;
      object-fit: cover;
    }
    .title {
      padding: 8px 10px 0;
      font-weight: 500;
    }
    .url {
      padding: 2px 10px 0;
      overflow: hidden;
      color: var(--kv-text-2);
      font-size: 12px;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class KvChatUrlMetadataComponent implements OnInit {
  @Input({ required: true }) idd!: Id;
  @Input('my-identity-id') myIdentityId?: Id | null;
  @Output() readonly onGotoUrl = new EventEmitter<string>();

  private readonly messages = inject(ChatMessagesService);
  private readonly util = inject(CoreUtil);

  ngOnInit(): void {
    // Inputs are not set yet in the constructor, so the read waits for init. It runs once: a later
    // change of idd reaches metadata() but starts no new read here.
    void this.messages.getDefer(this.idd);
  }

  metadata(): ChatUrlMetadata | null {
    return this.messages.get(this.idd).url_metadata ?? null;
  }

  open(card: ChatUrlMetadata): void {
    // A missing url becomes an empty string, so stripHtml is handed text in either case.
    const url = this.util.addURLProtocol(this.util.stripHtml(card.url ?? ''));
    // On a phone nothing opens here; the parent has to listen to onGotoUrl.
    if (this.util.isMobile()) this.onGotoUrl.emit(url);
    else openInNewWindow(url);
  }
}
