import { inject, Injectable } from '@angular/core';

import {
  ApiCallService,
  type ApiResponse,
  type AssetQuery,
  ChatDataService,
  ChatMessageReactionsService,
  ChatMessageRegistrableInvitesService,
  ChatMessagesService,
  ChatsService,
  CoreUtil,
  type UniqueRead,
} from '../../core';
import type { Emote } from '../../kit/frame';
import { IamService, type Id } from '../../shell';
import type { Chat, ChatMessage, ReactionBody, RegistrableInviteBody } from './chat-records';
import { applyReactionToggle, shownMessagesQuery } from './chat-rules';
import { type LastSeen, sentDespiteLostReply } from './sent-despite-lost-reply';

/** How many of a chat's newest messages are read to find one whose answer was lost. */
const NEWEST_READ = 20;

/** The three moderator-only switches of a group. */
export type ModOnlyFlag = 'mod_only_add_people' | 'mod_only_name_change' | 'mod_only_messages';

/**
 * Every write of the chat tables and the lookups several chat screens share. Building it starts the one
 * listener that moves a message's cached reactions before any reaction post goes out, so every view of
 * the message shows the change at once, however many there are.
 */
@Injectable({ providedIn: 'root' })
export class ChatWriteService {
  private readonly iam = inject(IamService);
  private readonly util = inject(CoreUtil);
  private readonly apiCall = inject(ApiCallService);
  private readonly chatsService = inject(ChatsService);
  private readonly chatDataService = inject(ChatDataService);
  private readonly chatMessagesService = inject(ChatMessagesService);
  private readonly reactionsService = inject(ChatMessageReactionsService);
  private readonly invitesService = inject(ChatMessageRegistrableInvitesService);

  constructor() {
    this.reactionsService.onPrePost.subscribe(({ data }) => {
      const body = data as unknown as ReactionBody;
      if (!this.chatMessagesService.inCache(body.message_id)) return;
      applyReactionToggle(this.chatMessagesService.get(body.message_id), body);
    });
  }

  /** Per chat, the last message this app was answered as having sent. */
  private readonly lastSent = new Map<string, Id>();

  private get me(): Id {
    return this.iam.identity_id as Id;
  }

  /**
   * The chat's newest messages as the cached chat names its last and as this app last sent there; null when the
   * chat is not cached. The app's own answer counts too, as the chat's record may not have heard of it yet.
   */
  private lastSeen(chatId: Id): LastSeen | null {
    if (!this.chatsService.inCache(chatId)) return null;
    const last = (this.chatsService.get(chatId) as Chat).last_message_id;
    if (last === undefined) return null;
    const mine = this.lastSent.get(String(chatId));
    return { message_ids: [last, mine].filter((id): id is Id => id !== null && id !== undefined) };
  }

  private async newestMessages(chatId: Id): Promise<ChatMessage[] | null> {
    const listed = await this.chatMessagesService.getAllFullItems(
      shownMessagesQuery(chatId, this.me, { limit: NEWEST_READ }),
      { readFromCache: false },
    );
    return listed.failed === true ? null : (listed.items as ChatMessage[]);
  }

  /** A group of me and the chosen friends; answers the new chat's id, or null (errors are shown). */
  async createGroup(identityIds: Id[], name = ''): Promise<Id | null> {
    const body: AssetQuery = { identity_ids: identityIds, my_identity_id: this.me };
    if (name) body['name'] = name;
    const reply = await this.chatsService.post(body);
    if (this.util.hasErrors(reply)) return null;
    return (reply.data?.['item_id'] as Id | undefined) ?? null;
  }

  /**
   * Adds the picked friends, then reads the chat fresh so every screen shows who is in it; answers whether
   * it worked (a refusal is shown, or the member would take it for done).
   */
  async addMembers(chatId: Id, addIdentityIds: Id[]): Promise<boolean> {
    const reply = await this.chatsService.put({
      id__EQ: chatId,
      my_identity_id: this.me,
      add_identity_ids: addIdentityIds,
    });
    const added = !this.util.hasErrors(reply);
    await this.chatsService.getDefer(chatId, true);
    return added;
  }

  /** Removes a member, or me to leave; answers whether it worked (errors are shown). */
  async removeMember(chatId: Id, identityId: Id): Promise<boolean> {
    const reply = await this.chatsService.put({
      id__EQ: chatId,
      my_identity_id: this.me,
      remove_identity_id: identityId,
    });
    return !this.util.hasErrors(reply);
  }

  /** Renames the group, then reads the chat fresh; answers whether it worked (errors are shown). */
  async rename(chatId: Id, name: string): Promise<boolean> {
    const reply = await this.chatsService.put({ id__EQ: chatId, my_identity_id: this.me, name });
    if (this.util.hasErrors(reply)) return false;
    await this.chatsService.getDefer(chatId, true);
    return true;
  }

  /** Turns one of the moderator-only switches on or off; answers whether it worked. */
  async setModOnly(chatId: Id, flag: ModOnlyFlag, value: boolean): Promise<boolean> {
    return !this.util.hasErrors(
      await this.chatsService.put({ my_identity_id: this.me, id__EQ: chatId, [flag]: value }),
    );
  }

  /** Drops the chat from my list only. */
  async deleteChat(chatId: Id): Promise<boolean> {
    return !this.util.hasErrors(await this.chatsService.delete({ chat_id: chatId, my_identity_id: this.me }));
  }

  /** Marks every message of the chat read for me. */
  readAll(chatId: Id): Promise<ApiResponse> {
    return this.chatDataService.put({ identity_id__EQ: this.me, chat_id__EQ: chatId, read_all: true });
  }

  /** Mutes or unmutes the chat for me; the options modal also names me and looks at the answer. */
  async setSilenced(chatId: Id, silenced: boolean, fromOptions = false): Promise<boolean> {
    const body: AssetQuery = { identity_id__EQ: this.me, chat_id__EQ: chatId, silence_notifications: silenced };
    if (!fromOptions) {
      await this.chatDataService.put(body);
      return true;
    }
    return !this.util.hasErrors(await this.chatDataService.put({ ...body, my_identity_id: this.me }));
  }

  /** Makes a member a moderator or takes it back; answers whether it worked. */
  async setModerator(chatId: Id, identityId: Id, isModerator: boolean): Promise<boolean> {
    const body = { identity_id__EQ: identityId, chat_id__EQ: chatId, is_moderator: isModerator };
    return !this.util.hasErrors(await this.chatDataService.put(body));
  }

  /**
   * Sends a message with the uploaded photos; the caller looks at `success`. A message the server took whose
   * answer was lost answers as sent, so "Send" is not pressed again for a second copy.
   */
  async sendMessage(chatId: Id, message: string, imageIds: Id[]): Promise<ApiResponse> {
    const seen = this.lastSeen(chatId);
    const sent = { to_chat_id: chatId, message, from_identity_id: this.me, image_ids: imageIds };
    const reply = await this.chatMessagesService.post({ ...sent });
    const madeId = await sentDespiteLostReply(reply, seen, sent, () => this.newestMessages(chatId));
    const answer: ApiResponse = madeId === null ? reply : { success: true, errors: [], data: { item_id: madeId } };
    const itemId = answer.success ? (answer.data?.['item_id'] as Id | undefined) : undefined;
    if (itemId !== undefined) this.lastSent.set(String(chatId), itemId);
    return answer;
  }

  /** Marks the message deleted and reads it fresh; answers whether it worked. */
  async deleteMessage(messageId: Id): Promise<boolean> {
    if (this.util.hasErrors(await this.chatMessagesService.put({ id__EQ: messageId, is_deleted: true }))) return false;
    await this.chatMessagesService.getDefer(messageId, true);
    return true;
  }

  /**
   * Reacts, or takes the same reaction back. Every view showed the toggle before the request went out; when it
   * fails (the failure is shown) the toggle is undone and the message read again, as a lost reply may still have
   * reached the server.
   */
  async react(messageId: Id, emote: Emote): Promise<ApiResponse> {
    const body: ReactionBody = {
      message_id: messageId,
      identity_id: this.me,
      native: emote.native,
      colons: emote.colons,
    };
    const reply = await this.reactionsService.post({ ...body });
    if (this.util.hasErrors(reply)) {
      if (this.chatMessagesService.inCache(messageId))
        applyReactionToggle(this.chatMessagesService.get(messageId), body);
      await this.chatMessagesService.getDefer(messageId, true);
    }
    return reply;
  }

  /** Takes back one of my reactions. */
  removeReaction(reactionId: Id): Promise<ApiResponse> {
    return this.reactionsService.delete({ id__EQ: reactionId });
  }

  /** Invites one chat to a class, with the invitation's text. */
  inviteChat(chatId: Id, registrableId: Id, message: string): Promise<ApiResponse> {
    return this.invitesService.post({
      message,
      to_chat_id: chatId,
      registrable_id: registrableId,
      my_identity_id: this.me,
    });
  }

  /** Invites chats and friends to a class at once; answers whether it worked. */
  async inviteMany(body: RegistrableInviteBody): Promise<boolean> {
    const wire: AssetQuery = { ...body };
    if (!body.message) delete wire['message'];
    return !this.util.hasErrors(await this.apiCall.post('/chat/message/registrable-invite/', wire));
  }

  /** The one chat of that id as I see it, cached; null when the server answers none. */
  getChatSeenByMe(chatId: Id): Promise<Chat | null> {
    return this.chatsService.getByUniqueData({ id__EQ: chatId, my_identity_id: this.me }) as Promise<Chat | null>;
  }

  /** The direct chat of me and one other identity, made by the server on first ask, with the reply beside it. */
  async findDirectChat(otherIdentityId: Id): Promise<UniqueRead<Chat>> {
    const query = { my_identity_id: this.me, is_dm__EQ: true, identity_ids: [this.me, otherIdentityId] };
    const { record, reply } = await this.chatsService.findByUniqueData(query);
    return { record: record as Chat | null, reply };
  }

  /** The query of my chats, newest first, leaving out chats without messages. */
  myChatsQuery(): AssetQuery {
    return { last_message_id__ORDER: 'DESC', my_identity_id: this.me, last_message_id__ISNULL: false };
  }

  /** The query of my reactions to a message, or everybody else's. */
  reactionsQuery(messageId: Id, mine: boolean): AssetQuery {
    const who = mine ? { identity_id__EQ: this.me } : { identity_id__NEQ: this.me };
    return { ...who, chat_message_id__EQ: messageId, page: 1, limit: 8 };
  }
}
