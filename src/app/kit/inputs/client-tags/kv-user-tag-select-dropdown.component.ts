/*
 * Offers two searchable tag lists, one for the Tavoro and one for the whole company, in a panel
 * placed against its host. ngOnInit builds both lists from the scope, and one search text filters
 * the two together. A picked tag and a tag just created through the modal both end in tagSelected,
 * which reports the id and destroys the panel. While that modal is up, keepOpen stops releases
 * outside the panel from closing it. Delayed work runs through later, so that ngOnDestroy can
 * cancel it.
 */
import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, Component, ElementRef, HostListener, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import {
  DomService,
  KvButtonComponent,
  KvIconComponent,
  KvListComponent,
  KvOverlayBase,
  KvTappableDirective,
} from '../../frame';
import { type AssetListIdentifier, CompanyUserTagsService, CoreUtil, PagedAssetList } from '../../../core';
import type { SelectOption } from '../select';
import { KvTabOptionComponent, KvTabSelectComponent } from '../tab-select';
import { KvTextComponent } from '../text';
import { KvColorSwatchComponent } from './kv-color-swatch.component';
import { ClientTagModalResult, KvCompanyUserTagCrudModalComponent } from './kv-company-user-tag-crud-modal.component';

/** Where the panel reads the Tavoro, the company, the tags to leave out and the admin flag. */
interface TagScope {
  company_id?: string | number;
  tavoro_id?: string | number | null;
  id__NIN?: (string | number)[];
  company_admin?: boolean;
}

/**
 * The opener's data. `kv-select` hands its own list data (`host`, `close`, `onOptionSelected`) and its
 * `dropdownExtraData` under `extraData`; the scope is read from the top level first, then from there.
 */
export interface UserTagSelectData extends TagScope {
  host?: Element | null;
  extraData?: TagScope;
  close?: () => void;
  onOptionSelected?: (option: SelectOption) => void;
}

/**
 * The tag_id is absent when the panel closes without a choice.
 */
export interface UserTagSelectResult extends Record<string, unknown> {
  tag_id?: string | number;
}

const TAGS_PER_PAGE = 25;
const SEARCH_DEBOUNCE_MS = 200;
const FOCUS_DELAY_MS = 10;

/** The floating list from which staff pick a client tag of the Tavoro or of the company, or add one. */
@Component({
  selector: 'kv-user-tag-select-dropdown',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    KvButtonComponent,
    KvIconComponent,
    KvListComponent,
    KvTappableDirective,
    KvTabSelectComponent,
    KvTabOptionComponent,
    KvTextComponent,
    KvColorSwatchComponent,
  ],
  templateUrl: './kv-user-tag-select-dropdown.component.html',
  styleUrls: ['../../frame/overlay/kv-overlay-panel.scss', './kv-user-tag-select-dropdown.component.scss'],
})
export class KvUserTagSelectDropdownComponent
  extends KvOverlayBase<UserTagSelectData, UserTagSelectResult>
  implements OnInit, AfterViewInit, OnDestroy
{
  readonly MODES = { TAVORO: 0, COMPANY: 1 } as const;
  /**
   * Repeated as a member because a template cannot read module constants.
   */
  protected readonly SEARCH_DEBOUNCE_MS = SEARCH_DEBOUNCE_MS;

  @ViewChild('panel', { static: true }) panel!: ElementRef<HTMLElement>;
  @ViewChild(KvTextComponent) searchBox?: KvTextComponent;

  readonly tab = new FormControl<number>(this.MODES.TAVORO, { nonNullable: true });
  readonly searchText = new FormControl<string>('', { nonNullable: true });
  tavoroTags!: PagedAssetList;
  companyTags!: PagedAssetList;
  /** Set while the tag modal opened by "Add New" is up. */
  keepOpen = false;

  /**
   * Holds the handle of every timeout started through later, for ngOnDestroy to clear.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    readonly tags: CompanyUserTagsService,
    private readonly dom: DomService,
    private readonly util: CoreUtil,
  ) {
    super();
  }

  get scope(): TagScope {
    // Each field falls back on its own, and only for null or undefined: a top-level tavoro_id of
    // null with 7 in extraData gives 7, while a top-level company_admin of false wins over true in
    // extraData.
    const extra = this.data.extraData ?? {};
    return {
      company_id: this.data.company_id ?? extra.company_id,
      tavoro_id: this.data.tavoro_id ?? extra.tavoro_id,
      id__NIN: this.data.id__NIN ?? extra.id__NIN ?? [],
      company_admin: this.data.company_admin ?? extra.company_admin ?? false,
    };
  }

  ngOnInit(): void {
    const { company_id, tavoro_id, id__NIN } = this.scope;
    const listOptions = {
      singularTerm: 'tag',
      pluralTerm: 'tags',
      pagination: { enabled: true, itemsPerPage: TAGS_PER_PAGE },
      append_items: true,
      apiCallOptions: { disableExtraData: true },
      run_on_construct: true,
    };
    this.tavoroTags = new PagedAssetList(
      this.tags,
      { company_id__EQ: company_id, tavoro_id__EQ: tavoro_id, is_deleted__EQ: false, title__ORDER: 'ASC', id__NIN },
      listOptions,
    );
    // Asks for the tags without a Tavoro, which is the state the tag modal treats as company-wide.
    this.companyTags = new PagedAssetList(
      this.tags,
      { tavoro_id__NULL: true, company_id__EQ: company_id, is_deleted: 0, title__ORDER: 'ASC', id__NIN },
      listOptions,
    );
    // Put off by a timer so that the panel has been drawn before it is measured and placed.
    this.later(() => this.positionInReferenceTo(this.data.host, this.panel));
  }

  ngAfterViewInit(): void {
    // The optional steps make this do nothing if the search box is not on screen when the timer
    // fires.
    this.later(() => this.searchBox?.inputRef?.nativeElement.focus(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Without this, a panel closed within a few milliseconds would still be positioned or focused
    // after its destruction.
    this.timers.forEach(clearTimeout);
  }

  tagOf(identifier: AssetListIdentifier): Record<string, unknown> {
    return this.tags.get(identifier);
  }

  /** Chooses a tag and closes. */
  tagSelected(tagId: string | number): void {
    // The choice leaves by two routes: the close data, for an opener that reads tag_id, and the
    // callback, for kv-select, which also needs a label. A record without a title gives an empty
    // label, not the text "undefined".
    this.data_out.tag_id = tagId;
    if (this.data.onOptionSelected) {
      this.data.onOptionSelected({ value: tagId, label: String(this.tags.get(tagId)['title'] ?? '') });
    }
    // Calls destroy and not closeMe, so the opener's close callback does not run after a choice.
    this.destroy();
  }

  search(text: string): void {
    // Both lists get the term, so the search still holds after switching tabs.
    this.tavoroTags.setSearchTerm(text);
    this.companyTags.setSearchTerm(text);
  }

  addNew(): void {
    // Set before the modal opens, because a release inside the modal falls outside this panel and
    // would close it before the new tag's id comes back.
    this.keepOpen = true;
    const { company_id, tavoro_id, company_admin } = this.scope;
    this.dom.create(
      KvCompanyUserTagCrudModalComponent,
      {
        mode: 'create',
        tavoro_id,
        company_id,
        object_type: this.util.object_types['user'],
        company_admin,
        name: this.searchText.value,
        company_wide: this.tab.value === this.MODES.COMPANY,
      },
      (result) => {
        // A created tag is selected at once, as if picked from the list. After a cancelled modal
        // the panel stays, and the flag is cleared on a timer, once the event that closed the
        // modal has been dealt with.
        const created = (result as ClientTagModalResult).idd;
        if (created !== undefined && created !== null) this.tagSelected(created);
        else this.later(() => (this.keepOpen = false));
      },
    );
  }

  /** Closes without a choice. */
  closeMe(): void {
    this.destroy();
    this.data.close?.();
  }

  @HostListener('window:touchend', ['$event'])
  @HostListener('window:mouseup', ['$event'])
  onWindowRelease(event: Event): void {
    if (this.keepOpen) return;
    const target = event.target;
    // A target that is not a Node, such as the window itself, counts as outside.
    if (target instanceof Node && this.panel.nativeElement.contains(target)) return;
    this.closeMe();
  }

  private later(work: () => void, delay = 0): void {
    this.timers.push(setTimeout(work, delay));
  }
}
