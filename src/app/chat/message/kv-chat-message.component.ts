import {
  booleanAttribute,
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  NgZone,
  OnInit,
  Output,
  ViewChild,
} from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';
import type { Subscription } from 'rxjs';

import {
  ChatMessagesService,
  CoreUtil,
  dayjs,
  HtmlSanitizerService,
  SocketEventType,
  SocketService,
  spokenLabel,
  SubscribesToSocketComponent,
} from '../../core';
import {
  ActionSheetOption,
  type Emote,
  HEART_EMOTE,
  KvActionSheetCtrl,
  KvButtonComponent,
  KvEmojiComponent,
  KvIdentityProfilePictureComponent,
  KvKeepsFocusDirective,
  KvQuickEmotePopoutButtonComponent,
  DomService,
  settleAnchors,
  spokenName,
} from '../../kit/frame';
import type { Id } from '../../shell';
import { ChatPeopleService } from '../chat-row/chat-people.service';
import { CONTEXT_MENU_KEYS, isContextMenuKey } from '../gestures/context-menu-key';
import { DoubleClickDirective } from '../gestures/double-click.directive';
import { LongPressDirective } from '../gestures/long-press.directive';
import { KvChatMessageImagesComponent } from '../message-cards/kv-chat-message-images.component';
import { KvChatMessageRegistrableInviteComponent } from '../message-cards/kv-chat-message-registrable-invite.component';
import { watchMessageGoing } from '../message-options/message-gone';
import { type ChatMessage, ChatWriteService, canDeleteMessage } from '../records';
import { KvChatUrlMetadataComponent } from './kv-chat-url-metadata.component';
import { keepMarkedLinksOnly, markLinks } from './link-marking';
import { openInNewWindow } from './open-link';

/** The reaction row shows this many emoji at most. */
const REACTIONS_SHOWN = 5;

let nextKeysId = 0;

/**
 * One chat message: a bubble (mine at the right), its cards, thumbnails and reactions, or a centred line
 * for a system message; double tap hearts it, a long press or the ellipsis opens its options.
 */
@Component({
  selector: 'kv-chat-message',
  imports: [
    DoubleClickDirective,
    LongPressDirective,
    KvButtonComponent,
    KvEmojiComponent,
    KvIdentityProfilePictureComponent,
    KvQuickEmotePopoutButtonComponent,
    KvChatUrlMetadataComponent,
    KvChatMessageImagesComponent,
    KvChatMessageRegistrableInviteComponent,
  ],
  // The reaction strip goes when its last reaction is taken back, often while the viewer that took it back still
  // holds the focus: the keyboard's place goes to the message's "React" rather than to the top of the screen.
  hostDirectives: [KvKeepsFocusDirective],
  templateUrl: './kv-chat-message.component.html',
  styleUrl: './kv-chat-message.component.scss',
})
export class KvChatMessageComponent extends SubscribesToSocketComponent implements OnInit {
  @Input({ required: true }) idd!: Id;
  @Input('my-identity-id') myIdentityId: Id | null = null;
  @Input({ alias: 'is-me', transform: booleanAttribute }) isMe = false;
  @Input({ alias: 'is-dm', transform: booleanAttribute }) isDm = false;
  @Input({ alias: 'is-moderator', transform: booleanAttribute }) isModerator = false;
  @Input({ alias: 'show-identity-name', transform: booleanAttribute }) showIdentityName = false;
  @Input({ alias: 'show-profile-picture', transform: booleanAttribute }) showProfilePicture = false;
  @Input({ alias: 'small-style', transform: booleanAttribute }) smallStyle = false;
  @Input({ alias: 'show-deleted', transform: booleanAttribute }) showDeleted = false;
  @Input({ alias: 'show-options', transform: booleanAttribute }) showOptions = true;
  @Input({ alias: 'show-time', transform: booleanAttribute }) showTime = true;

  @Output() readonly onEmote = new EventEmitter<Emote>();
  @Output() readonly onShowOptions = new EventEmitter<void>();
  @Output() readonly onViewReactions = new EventEmitter<void>();
  @Output() readonly onOpenImagesInspector = new EventEmitter<Id[]>();
  @Output() readonly onGotoUrl = new EventEmitter<string>();
  @Output() readonly onGotoRegistrablePage = new EventEmitter<Id>();
  @Output() readonly onUpdated = new EventEmitter<void>();

  @ViewChild('ellipsis', { read: ElementRef }) ellipsis?: ElementRef<HTMLElement>;

  /** True while the message's options sheet is open. */
  optionsOpen = false;
  prepared: SafeHtml = '';
  enlarged = false;
  readonly contextMenuKeys = CONTEXT_MENU_KEYS;
  /**
   * The message's own controls (the reaction row, photos, cards, links, the pointer controls): a quick second tap
   * on one of them is no heart, or a member opening the reactions would take their own heart back.
   */
  readonly ownTaps = 'button, a, [role="link"]';
  readonly keysId = `kv-chat-message-keys-${nextKeysId++}`;
  private timeShown: { at: string; text: string } | null = null;

  private readonly messages = inject(ChatMessagesService);
  private readonly people = inject(ChatPeopleService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly util = inject(CoreUtil);
  private readonly actionSheetCtrl = inject(KvActionSheetCtrl);
  private readonly domService = inject(DomService);
  private readonly chatWrite = inject(ChatWriteService);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    super(inject(SocketService));
    const keepsFocus = inject(KvKeepsFocusDirective, { self: true });
    keepsFocus.fallback = '.pointer-controls button';
    keepsFocus.nestedParts = true;
  }

  async ngOnInit(): Promise<void> {
    // A message the list has just cached is prepared before its first render, so the row has its final height.
    const cached = this.messages.inCache(this.idd);
    const record = (cached ? this.message() : await this.messages.getDefer(this.idd)) as ChatMessage;
    // A member's own anchor would take the whole app to its address when tapped; it keeps only its text.
    const { markup } = settleAnchors({ markup: markLinks(record.message), urls: [] }, false);
    this.prepared = this.sanitizer.toSafeHtml(keepMarkedLinksOnly(this.sanitizer.sanitize(markup)));
    // Outside the zone: the wait draws nothing, and in the zone each message drawn would redraw the whole app
    // once more (a page of earlier messages, a dozen times over).
    this.zone.runOutsideAngular(() => setTimeout(() => this.attachLinkHandlers()));
    this.onSocketEvent(SocketEventType.chat_message_refresh, this.idd, () =>
      this.zone.run(async () => {
        await this.messages.getDefer(this.idd, true);
        this.onUpdated.emit();
      }),
    );
  }

  message(): ChatMessage {
    return this.messages.get(this.idd);
  }

  hasSender(): boolean {
    const from = this.message().from_identity_id;
    return from !== null && from !== undefined && from !== '';
  }

  senderName(): string {
    return this.people.fullName(this.message().from_identity_id as Id);
  }

  shownEmotes(): ChatMessage['emotes'] {
    return (this.message().emotes ?? []).slice(0, REACTIONS_SHOWN);
  }

  /** The reactions button says how many there are and which, in words, as its emoji and count show. */
  reactionsLabel(): string {
    const count = this.message().emote_count ?? 0;
    const names = (this.shownEmotes() ?? []).map((emote) => spokenName(emote.colons));
    return `${count} ${count === 1 ? 'reaction' : 'reactions'}: ${names.join(', ')}`;
  }

  /**
   * Read three times at every redraw of the app (the time line and both controls' names): worked out once per
   * time, not at every drawing.
   */
  time(): string {
    const at = this.message().creation_datetime;
    if (!at) return '';
    if (this.timeShown?.at !== at) this.timeShown = { at, text: dayjs.utc(at).local().format('h:mma') };
    return this.timeShown.text;
  }

  /** Every message has a "React" and a "Message options": each says whose message it is and when it came. */
  controlLabel(action: string): string {
    return spokenLabel(action, this.isMe ? 'You' : this.senderName(), this.time());
  }

  /** What the long press's sheet holds beyond the ellipsis's own, told with the keys that open it. */
  keysDescription(): string {
    // Nobody is offered to block themselves.
    const actions = this.isMe ? 'reactions and Report Message' : 'reactions, Block User and Report Message';
    return `Shift+F10 for ${actions}`;
  }

  onDoubleClick(): void {
    if (this.hasSender()) this.onEmote.emit(HEART_EMOTE);
  }

  onLongPress(): void {
    if (!this.hasSender()) return;
    this.onShowOptions.emit();
    this.enlarged = false;
  }

  /**
   * The long press's sheet, with its reactions, "Block User" and "Report Message", has no pointer of its own to
   * open it for a member on the keyboard: the context menu keys on the ellipsis open it, in place of the browser's.
   */
  onOptionsKey(event: KeyboardEvent): void {
    if (!isContextMenuKey(event)) return;
    event.preventDefault();
    // A key held down would stack one sheet on another.
    if (!event.repeat) this.onLongPress();
  }

  /** Once the text is on screen its links answer taps and the keyboard, as links do. */
  private attachLinkHandlers(): void {
    for (const link of Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('.kv-link'))) {
      link.setAttribute('role', 'link');
      link.tabIndex = 0;
      link.addEventListener('click', () => this.zone.run(() => this.openLink(link)));
      link.addEventListener('keydown', (event) => {
        if (event.key === 'Enter') this.zone.run(() => this.openLink(link));
      });
    }
  }

  /** A tapped link: a phone hands it to the page, elsewhere it opens in a new window. */
  openLink(link: HTMLElement): void {
    const text = this.util.stripHtml(link.innerHTML);
    if (this.util.isMobile()) this.onGotoUrl.emit(text);
    else openInNewWindow(this.util.addURLProtocol(text));
  }

  async openOptions(): Promise<void> {
    const mayDelete = canDeleteMessage(this.message(), this.myIdentityId ?? '', this.isModerator);
    const options = mayDelete
      ? [new ActionSheetOption('Delete Message', 'danger_text', () => this.confirmDelete())]
      : [];
    const sheet = await this.actionSheetCtrl.create(options, this.ellipsis);
    // The hover controls stay in sight while the sheet is open, beside the toggle it belongs to.
    this.optionsOpen = true;
    const watch = this.closeWhenGone(() => sheet.close());
    void sheet.onClose().then(() => {
      this.optionsOpen = false;
      watch.unsubscribe();
    });
    sheet.show();
  }

  /** A message deleted elsewhere takes its options and its delete dialog with it: they act on a message not there. */
  private closeWhenGone(close: () => void): Subscription {
    return watchMessageGoing(this.messages, () => this.idd, close);
  }

  confirmDelete(): void {
    const asked = this.domService.createKvDialog(
      {
        title: 'Delete message',
        body: 'Deleting a message will remove the message for everyone. Some people may have already read this message or received notifications on their phone.',
        options: [
          {
            label: 'Yes, Delete',
            button_classes: 'danger',
            func: async (dialog) => {
              dialog.setLoading(true);
              const deleted = await this.chatWrite.deleteMessage(this.idd);
              dialog.setLoading(false);
              if (deleted) dialog.close();
            },
          },
          { label: 'Cancel', func: (dialog) => dialog.close() },
        ],
      },
      () => watch.unsubscribe(),
    );
    const watch = this.closeWhenGone(() => asked.close());
  }
}
