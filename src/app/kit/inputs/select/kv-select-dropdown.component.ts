import { AfterViewInit, Component, ElementRef, HostListener, OnInit, ViewChild } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { KvButtonComponent, KvIconComponent, KvOverlayBase, KvTappableDirective } from '../../frame';
import { KvTextComponent } from '../text/kv-text.component';
import { isEquivalent } from './is-equivalent';
import { KvSelectDropdownData, SelectAction, SelectOption } from './select-types';

/** Lists below this many options need no search box. */
const SEARCH_FROM = 8;

/** The floating option list of `kv-select`, mounted on the page body. */
@Component({
  selector: 'kv-select-dropdown',
  imports: [KvButtonComponent, KvIconComponent, KvTappableDirective, KvTextComponent],
  templateUrl: './kv-select-dropdown.component.html',
  styleUrl: './kv-select-dropdown.component.scss',
})
export class KvSelectDropdownComponent extends KvOverlayBase<KvSelectDropdownData> implements OnInit, AfterViewInit {
  showSearchInput = true;
  search_term = '';
  filtered_options: SelectOption[] = [];
  mobile = false;
  placed = false;

  @ViewChild('popout', { static: true }) popout!: ElementRef<HTMLElement>;
  @ViewChild(KvTextComponent) searchInput?: KvTextComponent;

  readonly isEquivalent = isEquivalent;

  constructor(private readonly platform: Platform) {
    super();
  }

  ngOnInit(): void {
    this.mobile = this.isMobile();
    this.filtered_options = this.data.options;
    this.showSearchInput = this.data.options.length >= SEARCH_FROM;
  }

  ngAfterViewInit(): void {
    setTimeout(() => {
      this.positionInReferenceTo(this.data.host, this.popout);
      this.placed = true;
      if (this.showSearchInput && !this.platform.is('mobile')) this.searchInput?.focus();
    });
  }

  get positionStyle(): Record<string, string> {
    return this.getPositionStyle(true);
  }

  onSearch(term: string): void {
    this.search_term = term;
    const needle = term.toLowerCase();
    this.filtered_options = needle
      ? this.data.options.filter((option) => matches(option.label, needle) || matches(option.value, needle))
      : this.data.options;
  }

  choose(option: SelectOption): void {
    this.data.onOptionSelected(option);
  }

  runAction(action: SelectAction): void {
    action.action();
    this.data.close();
  }

  /** A release anywhere outside the list closes it. */
  @HostListener('window:mouseup', ['$event'])
  @HostListener('window:touchend', ['$event'])
  onReleaseAnywhere(event: Event): void {
    if (!this.popout.nativeElement.contains(event.target as Node | null)) this.data.close();
  }
}

function matches(text: unknown, needle: string): boolean {
  return text !== null && text !== undefined && String(text).toLowerCase().includes(needle);
}
