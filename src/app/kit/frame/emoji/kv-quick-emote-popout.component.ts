import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';

import { KvIconComponent } from '../icons/kv-icon.component';
import { KvPopoutBase } from '../popout/kv-popout-base';
import { mountEmojiPicker } from './emoji-picker';
import { QUICK_EMOTES, type Emote } from './emote';
import { KvEmojiComponent } from './kv-emoji.component';

export interface QuickEmoteResult {
  [key: string]: unknown;
  emoji?: Emote;
}

/** Five quick emotes above their button, and "more", which widens the panel into the full picker. */
@Component({
  selector: 'kv-quick-emote-popout',
  imports: [KvEmojiComponent, KvIconComponent],
  template: `
    <div
      #popout
      class="quick-emote-popout"
      [class.full]="full"
      [class.invisible]="!ready"
      [style]="getPositionStyle()"
      role="dialog"
      aria-label="React with an emoji"
    >
      @if (!full) {
        <div class="bar">
          @for (emote of quickEmotes; track emote.colons) {
            <button type="button" class="emote" [attr.aria-label]="emote.colons" (click)="choose(emote)">
              <kv-emoji [emoji]="emote.colons" [native]="emote.native" [size]="30" />
            </button>
          }
          <button type="button" class="emote more" aria-label="More emojis" (click)="showAll()">
            <kv-icon name="face-smile-plus" />
          </button>
        </div>
      }
      <div #picker class="picker"></div>
    </div>
  `,
  styles: `
    .quick-emote-popout {
      position: fixed;
      z-index: 2000;
      border-radius: 30px;
      background: var(--kv-layer-1);
      box-shadow: 0 2px 12px rgba(0, 0, 0, 0.2);
    }
    .quick-emote-popout.full {
      width: 400px;
      max-width: 100vw;
      height: 427px;
      border-radius: 12px;
      overflow: hidden;
    }
    .invisible {
      opacity: 0;
      pointer-events: none;
    }
    .bar {
      display: flex;
    }
    .emote {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 50px;
      height: 50px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      cursor: pointer;
      font-size: 24px;
    }
    .emote:hover,
    .emote:focus-visible {
      background: var(--kv-layer-3);
    }
  `,
})
export class KvQuickEmotePopoutComponent extends KvPopoutBase implements OnInit, OnDestroy {
  override ON_TOP = true;
  override CLOSE_ON_MOUSE_LEAVE = false;
  override data_out: QuickEmoteResult = {};
  readonly quickEmotes = QUICK_EMOTES;
  full = false;

  @ViewChild('picker', { static: true }) pickerHost!: ElementRef<HTMLElement>;
  private removePicker?: () => void;

  ngOnInit(): void {
    this.setupPosition();
  }

  choose(emote: Emote): void {
    this.data_out = { emoji: emote };
    this.closeIt();
  }

  async showAll(): Promise<void> {
    this.full = true;
    this.removePicker = await mountEmojiPicker(this.pickerHost.nativeElement, (emote) => this.choose(emote), {
      title: 'Pick your emoji…',
    });
    this.setupPosition();
  }

  override ngOnDestroy(): void {
    this.removePicker?.();
    super.ngOnDestroy();
  }
}
