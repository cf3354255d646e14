import { Component, inject, Input, NgZone, OnChanges, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';

import {
  BlockedIdentityService,
  ChatsService,
  SocketEventType,
  SocketService,
  SubscribesToSocketComponent,
} from '../../core';
import { KvSquareLoaderComponent } from '../../kit/frame';
import type { Id } from '../../shell';
import { chatTitleParts, titleNamesPending, type ChatTitleParts } from './chat-names';
import { ChatPeopleService } from './chat-people.service';

/**
 * A chat's name in one line. A nameless group's names are read from the store at each render, so late
 * identity records fill in and a block rewrites them at once. A name in Arabic or Hebrew takes its own direction,
 * so one cut to its row keeps its beginning and ends in the ellipsis on the left.
 */
@Component({
  selector: 'kv-chat-title',
  imports: [KvSquareLoaderComponent],
  // Each name is set apart in its own direction, so a group's names written right to left and left to right keep
  // the group's order around their commas. Kept on one line: whitespace between the pieces would be drawn.
  // Until a name has come the line says it is loading, so a row whose whole text is its title is never nameless.
  // prettier-ignore
  template: `@if (!loading && !namesPending()) {@let shown = title();{{ shown.lead }}{{ shown.lead && shown.names.length ? ' ' : '' }}@for (name of shown.names; track $index) {<span class="name">{{ name }}</span>{{ $last ? '' : ', ' }}}} @else {<kv-square-loader class="pending" /><span class="screen-reader-only">Loading</span>}`,
  host: { dir: 'auto' },
  styles: `
    :host {
      display: block;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .name {
      unicode-bidi: plaintext;
    }
    .pending {
      --width: 60%;
    }
  `,
})
export class KvChatTitleComponent extends SubscribesToSocketComponent implements OnInit, OnChanges, OnDestroy {
  @Input({ alias: 'chat-id', required: true }) chatId!: Id;
  @Input({ alias: 'my-identity-id', required: true }) myIdentityId!: Id;

  loading = true;
  private readonly chats = inject(ChatsService);
  private readonly people = inject(ChatPeopleService);
  private readonly blocked = inject(BlockedIdentityService);
  private readonly zone = inject(NgZone);
  private readonly subscriptions = new Subscription();
  private updates = 0;

  constructor() {
    super(inject(SocketService));
  }

  ngOnInit(): void {
    this.onSocketEvent(SocketEventType.chat_updated, this.chatId, () => this.zone.run(() => void this.update(true)));
    this.subscriptions.add(this.blocked.onBlockListUpdated.subscribe(() => void this.update(true)));
  }

  ngOnChanges(): void {
    this.loading = true;
    void this.update();
  }

  override ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    super.ngOnDestroy();
  }

  title(): ChatTitleParts {
    return chatTitleParts(this.chats.get(this.chatId), this.myIdentityId, this.people);
  }

  /** Whether the title has no words yet only because the names it is made of are still being read. */
  namesPending(): boolean {
    return titleNamesPending(this.chats.get(this.chatId), this.myIdentityId, this.people);
  }

  async update(force = false): Promise<void> {
    const update = ++this.updates;
    await this.chats.getDefer(this.chatId, force);
    if (update === this.updates) this.loading = false;
  }
}
