/*
 * Gives each chat table its own root-provided store with a typed record, leaving the reading and
 * caching to `DescribedAsset`. The type arguments come from the chat records and are imported as
 * types only, so they add nothing to the running code.
 */
import { Injectable } from '@angular/core';

import { AssetSubEndpoint } from './asset-sub-endpoint';
import type { Chat, ChatData, ChatMessage, ChatMessageReaction, ChatMessageRegistrableInvite } from './chat.records';
import { DescribedAsset } from './described-asset';

// Chats: the start's unread counts follow the chats store, so these live apart from the other social stores,
// which would otherwise come along in the start-up download.

@Injectable({ providedIn: 'root' })
export class ChatsService extends DescribedAsset<Chat> {
  readonly search = new AssetSubEndpoint(this, 'search');

  constructor() {
    super({ table: 'chats', endpoint: 'chat' });
  }
}

@Injectable({ providedIn: 'root' })
export class ChatDataService extends DescribedAsset<ChatData> {
  constructor() {
    // A member's state in a chat has no id of its own in `ChatData`; the member's identity and the
    // chat together identify it, so two identities in one chat keep separate entries.
    super({ table: 'chat_data', endpoint: 'chat/data', identifiers: ['my_identity_id', 'chat_id'] });
  }
}

@Injectable({ providedIn: 'root' })
export class ChatMessagesService extends DescribedAsset<ChatMessage> {
  constructor() {
    super({ table: 'chat_messages', endpoint: 'chat/message' });
  }
}

@Injectable({ providedIn: 'root' })
export class ChatMessageReactionsService extends DescribedAsset<ChatMessageReaction> {
  constructor() {
    super({ table: 'chat_message_reactions', endpoint: 'chat/message/reaction' });
  }
}

@Injectable({ providedIn: 'root' })
export class ChatMessageRegistrableInvitesService extends DescribedAsset<ChatMessageRegistrableInvite> {
  constructor() {
    super({ table: 'chat_message_registrable_invites', endpoint: 'chat/message/registrable-invite' });
  }
}
