/*
 * Lists the signed-in member's chats and sends each tapped one an invitation to the class named by
 * the route's "idd". Two things load independently: the chats, once somebody is signed in, and the
 * class, each time the route's parameter changes. The template shows the first state that applies,
 * in the order signed out, class unavailable, class read failed, list. An "Invite" stays disabled
 * until the class is loaded, because its title goes into the text. A tap moves the chat's id
 * through the sending set and, if the reply has no errors, into the sent set, which the button's
 * label reads.
 */
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';

import { ChatsService, PagedAssetList, readRecord, RegistrablesService, SocialService } from '../../core';
import {
  KvButtonComponent,
  KvEmptyStateComponent,
  KvIonTitle,
  KvListComponent,
  KvLoadFailedComponent,
} from '../../kit/frame';
import { type Id, IamService, IonUtilService, KvIonBackButtonComponent } from '../../shell';
import { KvChatAvatarComponent } from '../chat-row/kv-chat-avatar.component';
import { KvChatTitleComponent } from '../chat-row/kv-chat-title.component';
import { listIds } from '../chat-list/chat-order';
import { ChatWriteService } from '../records/chat-write.service';

/** The invitation text for a class or event. */
export function invitationText(title: string): string {
  // The title "Vinyasa Flow" gives "Here's an invitation to Vinyasa Flow".
  return `Here's an invitation to ${title}`;
}

/**
 * Shared by all instances of the page, so two pages in the document at once don't give their rows
 * the same element ids.
 */
let nextPageId = 0;

/** Where the page's class stands: being read, read, unknown to the server, or not read. */
type RegistrableRead = 'loading' | 'loaded' | 'unavailable' | 'failed';

/** Sends an invitation to one class or event into any of the member's chats. */
@Component({
  selector: 'friends-invite-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvButtonComponent,
    KvEmptyStateComponent,
    KvListComponent,
    KvLoadFailedComponent,
    KvIonBackButtonComponent,
    KvChatAvatarComponent,
    KvChatTitleComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Invite</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (!iam.isLoggedIn()) {
        <div class="sign-in">
          <p>Sign in to invite your chats to this class.</p>
          <kv-button class="primary" (clicked)="signIn()">Sign In</kv-button>
        </div>
      } @else if (registrableRead === 'unavailable') {
        <kv-empty-state>The content you requested is not available.</kv-empty-state>
      } @else if (registrableRead === 'failed') {
        <kv-load-failed (onRetry)="loadRegistrable(idd)" />
      } @else if (chatsList) {
        <kv-list [list]="chatsList">
          @for (chatId of listIds(chatsList.items); track chatId) {
            <div class="chat-row">
              <kv-chat-avatar [chat-id]="chatId" [my-identity-id]="myIdentityId" />
              <kv-chat-title
                class="title"
                [attr.id]="rowId(chatId, 'title')"
                [chat-id]="chatId"
                [my-identity-id]="myIdentityId"
              />
              <!-- "Invited" confirms a sent invitation and stays a button: a later tap invites the chat again. -->
              <kv-button
                class="link confirm"
                [idd]="rowId(chatId, 'invite')"
                [aria-labelledby]="rowId(chatId, 'invite') + ' ' + rowId(chatId, 'title')"
                [disabled]="registrableRead !== 'loaded'"
                [loading]="isSending(chatId)"
                (clicked)="inviteChat(chatId)"
                >{{ isSent(chatId) ? 'Invited' : 'Invite' }}</kv-button
              >
            </div>
          }
        </kv-list>
      }
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    // On a wide screen the chats keep to the pages' column, so a chat's Invite stays beside its name.
    kv-list {
      @include kit.page-column;
    }
    .chat-row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 16px;
      border-bottom: 1px solid var(--kv-border-color);
    }
    .title {
      flex: 1;
    }
    .sign-in {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 32px 24px;
      text-align: center;
    }
  `,
})
export class FriendsInvitePage implements OnInit, OnDestroy {
  readonly iam = inject(IamService);
  chatsList: PagedAssetList | null = null;
  idd: Id | null = null;
  registrableRead: RegistrableRead = 'loading';
  /**
   * Both sets hold ids as strings: a Set treats 7 and "7" as different entries, and an Id may come
   * in either form.
   */
  private readonly sent = new Set<string>();
  private readonly sending = new Set<string>();
  private readonly route = inject(ActivatedRoute);
  private readonly chats = inject(ChatsService);
  private readonly registrables = inject(RegistrablesService);
  private readonly chatWrite = inject(ChatWriteService);
  private readonly util = inject(IonUtilService);
  private readonly social = inject(SocialService);
  private readonly subscriptions = new Subscription();

  /**
   * The cast holds for the rows, which are drawn only while somebody is signed in.
   */
  get myIdentityId(): Id {
    return this.iam.identity_id as Id;
  }

  ngOnInit(): void {
    // Covers a member who is already signed in as the page opens; the subscription below covers
    // one who signs in while it is open. Its check of chatsList keeps a second signal from
    // replacing a list already built.
    if (this.iam.isLoggedIn()) this.buildList();
    this.subscriptions.add(
      this.iam.loggedIn.subscribe((signedIn) => {
        if (signedIn && !this.chatsList) this.buildList();
      }),
    );
    // Follows the parameter rather than reading it once, so the same page instance reads the new
    // class when only the route's id changes.
    this.subscriptions.add(this.route.paramMap.subscribe((params) => void this.loadRegistrable(params.get('idd'))));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * The template can call only members of the class, so the imported function is exposed as one.
   */
  readonly listIds = listIds;

  /** Each row's "Invite" is named with its chat's title too; every row would otherwise say only "Invite". */
  private readonly pageId = `friends-invite-${nextPageId++}`;

  /**
   * Chat 7 on the first page gets "friends-invite-0-title-7" and "friends-invite-0-invite-7"; the
   * button's aria-labelledby joins the two, so it is read as "Invite" followed by the chat's
   * title.
   */
  rowId(chatId: Id, part: 'title' | 'invite'): string {
    return `${this.pageId}-${part}-${chatId}`;
  }

  isSent(chatId: Id): boolean {
    return this.sent.has(String(chatId));
  }

  isSending(chatId: Id): boolean {
    return this.sending.has(String(chatId));
  }

  async inviteChat(chatId: Id): Promise<void> {
    // Repeats the button's disabled and loading conditions, so a second tap on a chat being sent
    // to does nothing. A chat already invited is let through.
    if (this.idd === null || this.registrableRead !== 'loaded' || this.isSending(chatId)) return;
    // Read from the cache, which the "loaded" state says holds the class; a null title becomes an
    // empty string, not the word "null".
    const title = String(this.registrables.get(this.idd)['title'] ?? '');
    this.sending.add(String(chatId));
    const reply = await this.chatWrite.inviteChat(chatId, this.idd, invitationText(title));
    this.sending.delete(String(chatId));
    // A reply with errors leaves the label at "Invite", or at "Invited" if an earlier invitation
    // went through.
    if (!this.util.hasErrors(reply)) this.sent.add(String(chatId));
  }

  /** The shell's guard opens the sign-in; the chats load once a member is signed in. */
  signIn(): void {
    void this.social.config.interactGuard?.(null);
  }

  private buildList(): void {
    this.chatsList = new PagedAssetList(this.chats, this.chatWrite.myChatsQuery(), {
      pluralTerm: 'chats',
      singularTerm: 'chat',
      pagination: { enabled: false },
    });
  }

  /** The invitation's text needs the class; a class gone or not read would leave every "Invite" dead. */
  async loadRegistrable(idd: Id | null): Promise<void> {
    this.idd = idd;
    // Disables every "Invite" and takes away the failure panel while a retry runs.
    this.registrableRead = 'loading';
    if (!idd) return;
    const read = await readRecord(this.registrables, idd);
    // Drops a read the route has moved past: if class 4 is still being read when the route turns
    // to 9, the reply for 4 must not set the state of 9.
    if (this.idd !== idd) return;
    if (read.failed) this.registrableRead = 'failed';
    else this.registrableRead = read.record ? 'loaded' : 'unavailable';
  }
}
