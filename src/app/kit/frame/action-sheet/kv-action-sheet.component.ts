import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  HostBinding,
  HostListener,
  inject,
  Input,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';

import { KvCoreConfig, SocialService } from '../../../core';
import { isDestructiveChoice } from '../button/destructive-choice';
import { KvButtonComponent } from '../button/kv-button.component';
import { ModalFocusService } from '../modal/modal-focus.service';
import { tabsOutOf } from '../modal/tabbable';
import { ElementLike, KvOverlayBase } from '../overlay/kv-overlay-base';
import { ActionSheetOption } from './action-sheet-option';

export const NO_TOGGLE_BUTTON_MESSAGE = 'There is no toggle button set for this actionsheet';

/** The sheet's name when its toggle button has none. */
export const DEFAULT_SHEET_LABEL = 'Options';

/** The toggle's own button: the toggle itself, or the button of the kit button it is or holds. */
function toggleButtonOf(toggle: Element): HTMLElement | null {
  return toggle.matches('button')
    ? (toggle as HTMLElement)
    : toggle.querySelector(':scope > button, :scope > kv-button > button');
}

/** Where a press ended, in the window: a mouse button's release or the last finger lifted. */
function pressPoint(event: Event): { x: number; y: number } | null {
  if (event instanceof MouseEvent) return { x: event.clientX, y: event.clientY };
  const touch = (event as TouchEvent).changedTouches?.[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

/** Whether a press ended over the element's place on screen, whatever lies on top of it there. */
function pressedOver(element: Element | null | undefined, event: Event): boolean {
  const point = pressPoint(event);
  const box = element?.getBoundingClientRect();
  if (!point || !box || box.width === 0 || box.height === 0) return false;
  return point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;
}

/**
 * A menu of actions for one item: it drops down under the button that opened it on desktops and slides up
 * from the bottom over a dimmed backdrop, with its own "Cancel", on phones. Only `KvActionSheetCtrl` mounts it.
 * It is named as its toggle button is, takes the focus on its first choice that loses nothing (the sheet itself when
 * every choice is destructive), so Enter never deletes at once, and gives the focus back when it closes. The
 * phone form is modal, so the page under its backdrop is out of reach while it is open; the drop-down form leaves
 * the page in use, as a menu does.
 */
@Component({
  selector: 'kv-action-sheet',
  imports: [KvButtonComponent],
  templateUrl: './kv-action-sheet.component.html',
  styleUrl: './kv-action-sheet.component.scss',
})
export class KvActionSheetComponent extends KvOverlayBase implements AfterViewInit, OnDestroy {
  @Input('toggle-button') toggleButton?: ElementLike;
  @Input() options: ActionSheetOption[] = [];
  @Output() readonly afterViewInit = new EventEmitter<boolean>();

  @HostBinding('class.visible') visible = false;
  label = DEFAULT_SHEET_LABEL;

  /** False once the focus has left for another element, which keeps it. */
  private giveFocusBack = true;
  private toggleElement: HTMLElement | null = null;

  @ViewChild('backdrop') backdrop?: ElementRef<HTMLElement>;
  @ViewChild('contentWrapper', { static: true }) contentWrapper!: ElementRef<HTMLElement>;
  @ViewChild('content', { static: true }) content!: ElementRef<HTMLElement>;

  private readonly modalFocus = inject(ModalFocusService);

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

  ngOnDestroy(): void {
    this.visible = false;
    this.modalFocus.giveBack(this.content.nativeElement, this.giveFocusBack);
  }

  show(): void {
    if (!this.toggleButton) {
      console.error(NO_TOGGLE_BUTTON_MESSAGE);
      return;
    }
    if (!this.kvCoreConfig.isIonicApp()) this.positionInReferenceTo(this.toggleButton, this.contentWrapper, 0);
    const toggle = this.getNativeElement(this.toggleButton);
    const toggleButton = toggle ? toggleButtonOf(toggle) : null;
    this.toggleElement = toggleButton;
    this.label = toggleButton?.getAttribute('aria-label') || DEFAULT_SHEET_LABEL;
    this.visible = true;
    // A tap on a phone leaves the focus on the page: the toggle's button takes it back then.
    const focused = document.activeElement;
    const returnTo = focused && focused !== document.body ? focused : toggleButton;
    // Hidden elements take no focus, so the sheet is drawn visible at once: it takes the focus and the keys in the
    // task of the press that opened it, before the member can press Escape, and any overlay opened later is newer.
    this.ref?.changeDetectorRef.detectChanges();
    this.takeFocus(returnTo);
  }

  hide(): void {
    this.visible = false;
  }

  /**
   * Without an event (or with the force flag of `closeAllModals`) it goes at once; a press goes only when it
   * lands outside the menu and its toggle button. On a phone the backdrop lies over the toggle, so a press there
   * (the second tap of a double tap that opened the sheet) counts as one on the toggle.
   */
  close(event?: Event | boolean): void {
    const target = typeof event === 'object' ? event.target : undefined;
    if (typeof event === 'object' && target instanceof Node && this.toggleButton) {
      const toggle = this.getNativeElement(this.toggleButton);
      if (this.content.nativeElement.contains(target) || toggle?.contains(target) || pressedOver(toggle, event)) {
        return;
      }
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

  /** Escape is the sheet's only while it is the newest kit dialog and the focus is in it or nowhere. */
  @HostListener('document:keydown.escape', ['$event'])
  onEscape(event: Event): void {
    if (!this.visible || !this.modalFocus.answersKey(this.content.nativeElement, event)) return;
    event.preventDefault();
    this.close();
  }

  /** Tabbing out of the sheet closes it, as a press outside does. */
  @HostListener('focusout', ['$event'])
  onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (!this.visible || !(next instanceof Node) || this.content.nativeElement.contains(next)) return;
    this.giveFocusBack = false;
    this.close();
  }

  /**
   * The sheet is drawn at the end of the page, so Tab past its last action, or Shift+Tab before its first, would
   * leave the page or jump to its end. The sheet closes, which gives the page under it back, the toggle takes the
   * focus, and the key then goes on from there, as if the sheet sat beside its toggle.
   */
  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    const toggle = this.toggleElement;
    if (!this.visible || !toggle?.isConnected || !tabsOutOf(this.content.nativeElement, event)) return;
    this.giveFocusBack = false;
    this.close();
    toggle.focus({ preventScroll: true });
  }

  private takeFocus(returnTo: Element | null): void {
    const content = this.content.nativeElement;
    this.modalFocus.take(content, returnTo);
    this.modalFocus.closeOnBackButton(content, () => this.close());
    this.calmestButton()?.focus({ preventScroll: true });
  }

  /** The first button, "Cancel" included, not drawn as destructive; none leaves the focus on the sheet. */
  private calmestButton(): HTMLElement | null {
    const buttons = Array.from(this.content.nativeElement.querySelectorAll<HTMLElement>('kv-button'));
    return buttons.find((host) => !isDestructiveChoice(host.className))?.querySelector('button') ?? null;
  }
}
