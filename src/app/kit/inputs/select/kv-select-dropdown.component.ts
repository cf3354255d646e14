import {
  AfterViewInit,
  Component,
  ElementRef,
  HostListener,
  inject,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { stripHtml } from '../../../core';
import {
  focusIsWithinOrNowhere,
  KvButtonComponent,
  KvIconComponent,
  KvOverlayBase,
  KvSearchFoundComponent,
  KvTappableDirective,
  ModalFocusService,
  tabsOutOf,
  type SearchedList,
} from '../../frame';
import { KvTextComponent } from '../text/kv-text.component';
import { isEquivalent } from './is-equivalent';
import { KvSelectDropdownData, SelectAction, SelectOption } from './select-types';

/** Lists below this many options need no search box. */
const SEARCH_FROM = 8;

/** The floating option list of `kv-select`, mounted on the page body. */
@Component({
  selector: 'kv-select-dropdown',
  imports: [KvButtonComponent, KvIconComponent, KvSearchFoundComponent, KvTappableDirective, KvTextComponent],
  templateUrl: './kv-select-dropdown.component.html',
  styleUrl: './kv-select-dropdown.component.scss',
})
export class KvSelectDropdownComponent
  extends KvOverlayBase<KvSelectDropdownData>
  implements OnInit, AfterViewInit, OnDestroy
{
  showSearchInput = true;
  search_term = '';
  filtered_options: SelectOption[] = [];
  mobile = false;
  placed = false;
  /** The list is named as its select's box is: by its caption and the choice shown, else by the box itself. */
  namedBy: string | null = null;

  @ViewChild('popout', { static: true }) popout!: ElementRef<HTMLElement>;
  @ViewChild(KvTextComponent) searchInput?: KvTextComponent;

  readonly isEquivalent = isEquivalent;

  private readonly modalFocus = inject(ModalFocusService);
  private resizes: ResizeObserver | null = null;

  constructor(private readonly platform: Platform) {
    super();
  }

  ngOnInit(): void {
    this.mobile = this.isMobile();
    this.namedBy = this.data.host.getAttribute('aria-labelledby') || this.data.host.id || null;
    this.filtered_options = this.data.options;
    this.showSearchInput = this.data.options.length >= SEARCH_FROM;
  }

  ngAfterViewInit(): void {
    setTimeout(() => {
      this.positionInReferenceTo(this.data.host, this.popout);
      this.placed = true;
      this.followResizes();
      // The list is drawn at the end of the page: without the focus, the keys would reach its rows last of all.
      this.ref?.changeDetectorRef.detectChanges();
      this.modalFocus.take(this.popout.nativeElement, this.data.host);
      this.modalFocus.closeOnBackButton(this.popout.nativeElement, () => this.data.close());
      if (this.showSearchInput && !this.platform.is('mobile')) this.searchInput?.focus();
      else this.firstRow()?.focus({ preventScroll: true });
    });
  }

  /**
   * A list moved up for want of room below its button is placed again as the search shrinks it, so it stays by
   * its button instead of floating where the full list began.
   */
  private followResizes(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.resizes = new ResizeObserver(() => {
      this.positionInReferenceTo(this.data.host, this.popout);
      this.ref?.changeDetectorRef.detectChanges();
    });
    this.resizes.observe(this.popout.nativeElement);
  }

  /** The select's button gets the focus back, unless the member has put it somewhere else meanwhile. */
  ngOnDestroy(): void {
    this.resizes?.disconnect();
    const popout = this.popout.nativeElement;
    this.modalFocus.giveBack(popout, focusIsWithinOrNowhere(popout));
  }

  get positionStyle(): Record<string, string> {
    return this.getPositionStyle(true);
  }

  /**
   * A label is markup ("Yoga &amp; Pilates"): the search reads it as the row shows it, so "&" finds the row and
   * "amp" does not.
   */
  onSearch(term: string): void {
    this.search_term = term;
    const needle = term.toLowerCase();
    this.filtered_options = needle
      ? this.data.options.filter((option) => matches(stripHtml(option.label), needle) || matches(option.value, needle))
      : this.data.options;
  }

  /** The rows under the search box, which change as the member types without the focus leaving the box. */
  get searched(): SearchedList {
    return { searchTerm: this.search_term, loading: false, failed: false, totalItems: this.filtered_options.length };
  }

  choose(option: SelectOption): void {
    this.data.onOptionSelected(option);
  }

  runAction(action: SelectAction): void {
    action.action();
    this.data.close();
  }

  /** Escape closes the list, as its "Close" does, while it is the newest overlay and holds the focus. */
  @HostListener('document:keydown.escape', ['$event'])
  onEscape(event: Event): void {
    if (!this.modalFocus.answersKey(this.popout.nativeElement, event)) return;
    event.preventDefault();
    this.data.close();
  }

  /**
   * The arrow keys, Home and End move between the rows, as in any list box. Tab past either end closes the list
   * and goes on from the select's button, as if the list sat beside it.
   */
  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (this.moveAmongRows(event)) return;
    if (!tabsOutOf(this.popout.nativeElement, event)) return;
    this.data.host.focus({ preventScroll: true });
    this.data.close();
  }

  private moveAmongRows(event: KeyboardEvent): boolean {
    const rows = Array.from(this.popout.nativeElement.querySelectorAll<HTMLElement>('.option'));
    const at = rows.indexOf(document.activeElement as HTMLElement);
    const to = rowAfterKey(event.key, at, rows.length);
    if (to === null) return false;
    event.preventDefault();
    rows[to]?.focus();
    return true;
  }

  private firstRow(): HTMLElement | null {
    const popout = this.popout.nativeElement;
    return popout.querySelector<HTMLElement>('.option.selected') ?? popout.querySelector<HTMLElement>('.option');
  }

  /** A release anywhere outside the list closes it. */
  @HostListener('window:mouseup', ['$event'])
  @HostListener('window:touchend', ['$event'])
  onReleaseAnywhere(event: Event): void {
    if (!this.popout.nativeElement.contains(event.target as Node | null)) this.data.close();
  }
}

/** The row a list-box key moves to from row `at` (-1: from outside the rows, as the search field); null: not such a key. */
function rowAfterKey(key: string, at: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return Math.min(at + 1, count - 1);
    case 'ArrowUp':
      return at < 0 ? null : Math.max(at - 1, 0);
    case 'Home':
      return at < 0 ? null : 0;
    case 'End':
      return at < 0 ? null : count - 1;
    default:
      return null;
  }
}

function matches(text: unknown, needle: string): boolean {
  return text !== null && text !== undefined && String(text).toLowerCase().includes(needle);
}
