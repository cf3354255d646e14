import { Component, DOCUMENT, ElementRef, inject, Input, OnChanges } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { IdentitiesService } from '../../core';
import { focusDropped, focusIsNowhere, KvButtonComponent, KvSpinnerComponent } from '../../kit/frame';
import { IamService, type Id } from '../../shell';
import {
  FRIEND_BUTTON_LOOKS,
  friendSheetChoices,
  friendStatusOf,
  type FriendButtonLook,
  type FriendButtonMode,
  type FriendSheetChoice,
} from './friend-button-states';
import { FriendshipService } from './friendship.service';
import { fullName, type IdentityPerson } from './friendship-types';

/**
 * The one control through which a screen changes a friendship. It draws the pair's cached record on every
 * render, so every button of one identity shows the same state, and a re-read by any of them moves them all.
 */
@Component({
  selector: 'add-identity-button',
  imports: [KvButtonComponent, KvSpinnerComponent],
  template: `
    @if (busy) {
      <kv-spinner />
    } @else if (look; as look) {
      @switch (mode) {
        @case ('button') {
          <kv-button
            class="sm friend-button"
            [class.confirm]="isAddLook"
            [aria-label]="withPerson(look.text)"
            (clicked)="openOptions()"
            >{{ look.text }}</kv-button
          >
        }
        @case ('icon-text') {
          <div class="icon-text">
            <kv-button class="icon lg" [icon-name]="look.icon" [aria-label]="look.caption" (clicked)="openOptions()" />
            <span class="caption" aria-hidden="true">{{ look.caption }}</span>
          </div>
        }
        @default {
          <kv-button
            class="icon"
            [icon-name]="look.icon"
            [aria-label]="withPerson(look.caption)"
            (clicked)="openOptions()"
          />
        }
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-height: 26px;
    }
    // The caption matches the labels of the kit's buttons that stand beside it on a profile.
    .icon-text {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 3px;
    }
    .caption {
      font-size: 14px;
      font-weight: 500;
      white-space: nowrap;
    }
  `,
})
export class AddIdentityButtonComponent implements OnChanges {
  @Input('identity-id') identityId?: Id | null;
  @Input('my-identity-id') myIdentityId?: Id | null;
  @Input() mode: FriendButtonMode = 'icon-only';

  loading = false;

  private readonly iam = inject(IamService);
  private readonly friendship = inject(FriendshipService);
  private readonly identitiesService = inject(IdentitiesService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The reader's identity: the pair is always read for the signed-in member. */
  private get readerIdentityId(): Id | null {
    return this.iam.identity_id;
  }

  /** This button's write, or another button's of the same person, is on its way. */
  get busy(): boolean {
    const reader = this.readerIdentityId;
    const writing =
      this.isSet(this.identityId) && this.isSet(reader) && this.friendship.isWriting(reader, this.identityId);
    return this.loading || writing;
  }

  get status() {
    const reader = this.readerIdentityId;
    if (!this.isSet(this.identityId) || !this.isSet(reader)) return null;
    return friendStatusOf(this.friendship.pair(reader, this.identityId).friend_status);
  }

  get look(): FriendButtonLook | null {
    const status = this.status;
    return status ? FRIEND_BUTTON_LOOKS[status] : null;
  }

  get isAddLook(): boolean {
    return this.look === FRIEND_BUTTON_LOOKS['1'];
  }

  /**
   * A list holds one such button a person, so its name says whose it is; on a profile, which is about the one
   * person, the caption alone names it.
   */
  withPerson(label: string): string {
    const name = this.isSet(this.identityId)
      ? fullName(this.identitiesService.get(this.identityId) as IdentityPerson)
      : '';
    return name ? `${label.trim()}, ${name}` : label.trim();
  }

  ngOnChanges(): void {
    const reader = this.readerIdentityId;
    if (!this.isSet(this.identityId) || !this.isSet(reader)) return;
    void this.identitiesService.getDefer(this.identityId);
    void this.friendship.load(reader, this.identityId);
  }

  async openOptions(): Promise<void> {
    const status = this.status;
    const theirs = this.identityId;
    if (!status || !this.isSet(theirs)) return;
    const identity = this.identitiesService.get(theirs) as IdentityPerson;
    const choices = friendSheetChoices(status, identity.first_name ?? '');
    const fromHere = this.host.contains(this.document.activeElement);
    const sheet = await this.actionSheetCtrl.create({
      header: 'Options',
      buttons: choices.map((choice, index) => ({
        text: choice.text,
        role: index === choices.length - 1 ? 'cancel' : undefined,
        handler: () => {
          if (!choice.write) return;
          const written = this.write(choice, theirs);
          if (fromHere) void this.keepFocusThrough(written, sheet.onDidDismiss());
        },
      })),
    });
    await sheet.present();
  }

  /**
   * The spinner takes the button's place while a choice is written, so the closing sheet finds no button to give
   * the focus back to and drops it to the screen's title: once both are done it goes to the button that shows the
   * new state. A focus placed elsewhere since stays.
   */
  private async keepFocusThrough(written: Promise<void>, closed: Promise<unknown>): Promise<void> {
    await Promise.all([written, closed]);
    setTimeout(() => {
      const page = this.host.closest<HTMLElement>('.ion-page');
      const dropped = page ? focusDropped(page) : focusIsNowhere(this.document);
      if (dropped) this.host.querySelector<HTMLElement>('button')?.focus();
    });
  }

  private async write(choice: FriendSheetChoice, theirs: Id): Promise<void> {
    const reader = this.readerIdentityId;
    if (!this.isSet(reader) || !choice.write) return;
    this.loading = true;
    try {
      if (choice.write === 'create') {
        await this.friendship.sendRequest(this.myIdentityId ?? reader, theirs, reader);
      } else {
        await this.friendship.update(reader, theirs, choice.write);
      }
    } finally {
      this.loading = false;
    }
  }

  private isSet(value: Id | null | undefined): value is Id {
    return value !== null && value !== undefined && value !== '';
  }
}
