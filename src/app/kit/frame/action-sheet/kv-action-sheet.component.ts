import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  HostBinding,
  HostListener,
  Input,
  Output,
  ViewChild,
} from '@angular/core';

import { KvCoreConfig, SocialService } from '../../../core';
import { KvButtonComponent } from '../button/kv-button.component';
import { ElementLike, KvOverlayBase } from '../overlay/kv-overlay-base';
import { ActionSheetOption } from './action-sheet-option';

export const NO_TOGGLE_BUTTON_MESSAGE = 'There is no toggle button set for this actionsheet';

/**
 * A menu of actions for one item: it drops down under the button that opened it on desktops and slides up
 * from the bottom over a dimmed backdrop, with its own "Cancel", on phones. Only `KvActionSheetCtrl` mounts it.
 */
@Component({
  selector: 'kv-action-sheet',
  imports: [KvButtonComponent],
  templateUrl: './kv-action-sheet.component.html',
  styleUrl: './kv-action-sheet.component.scss',
})
export class KvActionSheetComponent extends KvOverlayBase implements AfterViewInit {
  @Input('toggle-button') toggleButton?: ElementLike;
  @Input() options: ActionSheetOption[] = [];
  @Output() readonly afterViewInit = new EventEmitter<boolean>();

  @HostBinding('class.visible') visible = false;

  @ViewChild('backdrop') backdrop?: ElementRef<HTMLElement>;
  @ViewChild('contentWrapper', { static: true }) contentWrapper!: ElementRef<HTMLElement>;
  @ViewChild('content', { static: true }) content!: ElementRef<HTMLElement>;

  constructor(
    private readonly socialService: SocialService,
    private readonly kvCoreConfig: KvCoreConfig,
  ) {
    super();
  }

  /** The phone form: the member app always, the browser-based staff apps never. */
  @HostBinding('class.mobile') get mobile(): boolean {
    return this.socialService.config.isMobile || this.kvCoreConfig.isIonicApp();
  }

  ngAfterViewInit(): void {
    this.afterViewInit.emit(true);
  }

  show(): void {
    if (!this.toggleButton) {
      console.error(NO_TOGGLE_BUTTON_MESSAGE);
      return;
    }
    if (!this.kvCoreConfig.isIonicApp()) this.positionInReferenceTo(this.toggleButton, this.contentWrapper, 0);
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
  }

  /**
   * Without an event (or with the force flag of `closeAllModals`) it goes at once; a press goes only when it
   * lands outside the menu and its toggle button.
   */
  close(event?: Event | boolean): void {
    const target = typeof event === 'object' ? event.target : undefined;
    if (target instanceof Node && this.toggleButton) {
      const toggle = this.getNativeElement(this.toggleButton);
      if (this.content.nativeElement.contains(target) || toggle?.contains(target)) return;
    }
    this.destroy();
  }

  /** The sheet goes first, so the action may open another sheet or dialog. */
  onClicked(option: ActionSheetOption): void {
    this.close();
    option.onClick?.();
  }

  @HostListener('window:touchend', ['$event'])
  @HostListener('window:mouseup', ['$event'])
  onPressEnded(event: Event): void {
    this.close(event);
  }

  /** Clicks in the sheet stay in it, so page-wide click listeners (popouts) never see them. */
  @HostListener('click', ['$event'])
  keepClickInside(event: Event): void {
    event.stopPropagation();
  }

  @HostListener('document:keydown.escape')
  onEscape(): void {
    if (this.visible) this.close();
  }
}
