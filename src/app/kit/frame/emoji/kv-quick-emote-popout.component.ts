import { AfterViewInit, Component, ElementRef, HostListener, OnDestroy, OnInit, ViewChild } from '@angular/core';

import { KvIconComponent } from '../icons/kv-icon.component';
import { KvSpinnerComponent } from '../loaders/kv-spinner.component';
import { tabsOutOf } from '../modal/tabbable';
import { KvPopoutBase } from '../popout/kv-popout-base';
import { KvLoadFailedComponent } from '../sections/kv-load-failed.component';
import { spokenName } from './emoji-catalog';
import { mountEmojiPicker } from './emoji-picker';
import { QUICK_EMOTES, type Emote } from './emote';
import { KvEmojiComponent } from './kv-emoji.component';

export interface QuickEmoteResult {
  [key: string]: unknown;
  emoji?: Emote;
}

/**
 * Five quick emotes above their button, and "more", which widens the panel into the full picker. The focus goes
 * into the panel when it opens, Escape or tabbing out of the emotes closes it, and a panel closed from inside gives
 * the focus back to its button.
 */
@Component({
  selector: 'kv-quick-emote-popout',
  imports: [KvEmojiComponent, KvIconComponent, KvLoadFailedComponent, KvSpinnerComponent],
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
            <button type="button" class="emote" [attr.aria-label]="spokenName(emote.colons)" (click)="choose(emote)">
              <kv-emoji [emoji]="emote.colons" [native]="emote.native" [size]="30" />
            </button>
          }
          <button type="button" class="emote more" aria-label="More emojis" (click)="showAll()">
            <kv-icon name="face-smile-plus" />
          </button>
        </div>
      }
      <div #picker class="picker"></div>
      @if (pickerLoading) {
        <div class="loading"><kv-spinner /></div>
      }
      @if (pickerFailed) {
        <kv-load-failed (onRetry)="showAll()" />
      }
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
    /* Forced colours drop the shadow that sets the bar off from the message under it. */
    @media (forced-colors: active) {
      .quick-emote-popout {
        outline: 1px solid CanvasText;
      }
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
    .loading {
      display: flex;
      justify-content: center;
      padding: 24px;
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
export class KvQuickEmotePopoutComponent extends KvPopoutBase implements OnInit, AfterViewInit, OnDestroy {
  override ON_TOP = true;
  override CLOSE_ON_MOUSE_LEAVE = false;
  override data_out: QuickEmoteResult = {};
  readonly quickEmotes = QUICK_EMOTES;
  readonly spokenName = spokenName;
  full = false;
  /** The full picker's code or data could not be downloaded; "Try Again" asks once more. */
  pickerFailed = false;
  /** The full picker's code is on its way: the widened panel would stand empty meanwhile. */
  pickerLoading = false;

  @ViewChild('picker', { static: true }) pickerHost!: ElementRef<HTMLElement>;
  private removePicker: (() => void) | null = null;

  ngOnInit(): void {
    this.setupPosition();
  }

  /** The panel lies at the end of the page: without this a keyboard would reach it only past everything else. */
  ngAfterViewInit(): void {
    setTimeout(() => this.popout?.nativeElement.querySelector<HTMLElement>('.emote')?.focus({ preventScroll: true }));
  }

  /**
   * Escape, or Tab past the emotes either way, closes the panel; the end of the page lies beyond it. The panel
   * acts as if it sat right after its button: Shift+Tab stops on the button, Tab goes on from it.
   */
  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    const box = this.popout?.nativeElement;
    const escape = event.key === 'Escape';
    if (!escape && !(box && !this.full && tabsOutOf(box, event))) return;
    if (escape || event.shiftKey) event.preventDefault();
    this.closeIt();
  }

  /** A close from inside the panel (a choice, Escape) takes its focused button away: the focus goes back to the opener. */
  override closeIt(): void {
    const hadFocus = this.popout?.nativeElement.contains(document.activeElement) ?? false;
    super.closeIt();
    if (hadFocus) this.data.host.nativeElement.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
  }

  choose(emote: Emote): void {
    this.data_out = { emoji: emote };
    this.closeIt();
  }

  async showAll(): Promise<void> {
    this.full = true;
    this.pickerFailed = false;
    this.pickerLoading = true;
    // The widened panel, spinner and all, is kept inside the window while the picker arrives.
    this.setupPosition();
    const remove = await mountEmojiPicker(this.pickerHost.nativeElement, (emote) => this.choose(emote), {
      title: 'Pick your emoji…',
      // "More" goes with the quick emotes: the focus moves on to the picker's search instead of the page.
      autoFocus: true,
    });
    this.removePicker = remove;
    if (!remove) {
      this.pickerFailed = true;
      // The button that had the focus is gone: a keyboard stays in the panel, on "Try Again".
      setTimeout(() => this.popout?.nativeElement.querySelector<HTMLElement>('kv-load-failed button')?.focus());
    }
    this.pickerLoading = false;
    this.setupPosition();
  }

  override ngOnDestroy(): void {
    this.removePicker?.();
    super.ngOnDestroy();
  }
}
