/*
 * Backs a gallery of text fields, selects, paged lists, toasts and modals with form controls and
 * live stores. The constructor first makes sure the API client has a server, then builds three
 * lists over one store and starts reading the locations. The template resolves ids to text through
 * the title and subtitle methods. Both modals report back through a callback that writes their
 * result as JSON into one shared field, so the latest result replaces the one before.
 */
import { Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { ApiCallService } from '../../core/api/api-call.service';
import { DomService } from '../../kit/frame/overlay/dom.service';
import { MoneyService } from '../../core/services/money.service';
import { ToastService } from '../../kit/frame/overlay/toast.service';
import { RegistrablesService } from '../../core/stores/booking.stores';
import { LocationsService } from '../../core/stores/company.stores';
import { PagedAssetList } from '../../core/stores/paged-asset-list';
import { KvButtonComponent } from '../../kit/frame/button';
import { KvItemComponent, KvListComponent } from '../../kit/frame/list';
import { KvOptionComponent, KvSelectComponent, SelectAction } from '../../kit/inputs/select';
import { FOUR_DIGIT_MASK, KvMask, KvTextComponent } from '../../kit/inputs/text';
import { GALLERY_PAGE_IMPORTS, pointGalleryAtApiServer } from '../gallery-page';
import { GalleryDeleteModalComponent } from './gallery-delete-modal.component';
import { GalleryEditModalComponent } from './gallery-edit-modal.component';

/**
 * One entry per character: strings are fixed, patterns accept one typed digit. The first digit
 * cannot be 0, and a full number such as (555) 123-4567 fills all 14 places.
 */
const PHONE_MASK: KvMask = ['(', /[1-9]/, /\d/, /\d/, ')', ' ', /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/];

/** Text inputs, selects, lists, toasts and kit modals, with live records from the API server. */
@Component({
  selector: 'kv-forms-gallery-page',
  imports: [
    ReactiveFormsModule,
    GALLERY_PAGE_IMPORTS,
    KvButtonComponent,
    KvItemComponent,
    KvListComponent,
    KvOptionComponent,
    KvSelectComponent,
    KvTextComponent,
  ],
  templateUrl: './forms-gallery.page.html',
  styleUrl: './forms-gallery.page.scss',
})
export class FormsGalleryPage {
  readonly phoneMask = PHONE_MASK;
  readonly codeMask = FOUR_DIGIT_MASK;
  readonly inviteLink = 'https://korvana.test/invite/7F3K';

  readonly name = new FormControl('', Validators.required);
  readonly email = new FormControl('');
  readonly code = new FormControl('');
  readonly phone = new FormControl('');
  /**
   * Groups the same control instances that are exposed above, so a change made through either
   * route shows in both.
   */
  readonly fields = new FormGroup({ name: this.name, email: this.email, code: this.code, phone: this.phone });

  /**
   * Starts as the string '2', while the matching entry of sizes carries the number 2.
   */
  readonly size = new FormControl<unknown>('2');
  readonly level = new FormControl<unknown>(null);
  /**
   * -1 means that nothing is chosen; the clear action below sets the same value, so the two must
   * change together.
   */
  readonly location = new FormControl<unknown>(-1);
  readonly sizes = [
    { value: 1, label: 'Small' },
    { value: 2, label: 'Medium' },
    { value: 3, label: 'Large' },
  ];
  /**
   * The index starts at 0 and is shifted by one, giving the values 1 to 10 labelled Level 1 to
   * Level 10.
   */
  readonly levels = Array.from({ length: 10 }, (_, i) => ({ value: i + 1, label: `Level ${i + 1}` }));
  readonly locationActions: SelectAction[] = [{ label: 'Clear choice', action: () => this.location.setValue(-1) }];
  locationIds: string[] = [];

  /**
   * The three lists are created in the constructor because they need the injected store.
   */
  readonly appendList: PagedAssetList;
  readonly pagedList: PagedAssetList;
  readonly emptyList: PagedAssetList;

  lastModalResult = '';
  readonly examplePrice: number;

  constructor(
    apiCall: ApiCallService,
    readonly registrables: RegistrablesService,
    readonly locations: LocationsService,
    private readonly toast: ToastService,
    private readonly domService: DomService,
    money: MoneyService,
  ) {
    // Has to come before the lists and the read of the locations, which need the client to know
    // its server.
    pointGalleryAtApiServer(apiCall);
    this.appendList = new PagedAssetList(registrables, {}, { append_items: true, pluralTerm: 'classes' });
    this.pagedList = new PagedAssetList(registrables, {}, { pluralTerm: 'sessions' });
    // Filters by a title that is meant to match nothing, to bring up the state of a list without
    // results.
    this.emptyList = new PagedAssetList(registrables, { title: 'No such class' }, { pluralTerm: 'classes' });
    // Not awaited, so the page draws with no location ids at first and fills in when the reply
    // comes.
    void locations.getAll({}).then((reply) => (this.locationIds = reply.items.map(String)));
    this.examplePrice = money.calculatePrice(2200, [{ mode: 0, value: 10 }], 8.25);
  }

  /**
   * Falls back from title to name to an ellipsis: a record with just the name Main Hall gives Main
   * Hall, and one with neither field gives the ellipsis. An empty title is kept, since only null
   * and undefined fall through.
   */
  title(store: RegistrablesService | LocationsService, id: unknown): string {
    const record = store.get(String(id)) as Record<string, unknown>;
    return String(record['title'] ?? record['name'] ?? '…');
  }

  /**
   * Drops missing parts before joining, so no separator is left dangling: an instructor alone
   * gives just the name, and a record with neither part gives an empty string.
   */
  subtitle(id: unknown): string {
    const record = this.registrables.get(String(id)) as Record<string, unknown>;
    return [record['instructor_name'], record['location_title']].filter(Boolean).join(' · ');
  }

  search(term: string): void {
    this.pagedList.setSearchTerm(term);
  }

  /**
   * The kind picks both the message and the toast service's method, so a new kind needs a method
   * of the same name there.
   */
  showToast(kind: 'success' | 'error' | 'warning'): void {
    const messages = {
      success: 'Tag created successfully!',
      error: 'The tag could not be saved.',
      warning: 'Check the tag name.',
    };
    this.toast[kind](messages[kind]);
  }

  openEditModal(): void {
    this.domService.create(GalleryEditModalComponent, {}, (result) => (this.lastModalResult = JSON.stringify(result)));
  }

  /**
   * The modal's first attempt answers with an error and the next one succeeds, each after 300 ms.
   * It counts attempts per instance, so a newly created modal fails once again.
   */
  openDeleteModal(): void {
    this.domService.create(
      GalleryDeleteModalComponent,
      { mode: 'delete', idd: 1, update_list: this.pagedList },
      (result) => (this.lastModalResult = JSON.stringify(result)),
    );
  }

  /**
   * Covers the four controls of the group; size, level and location stand outside it and do not
   * appear.
   */
  formValue(): string {
    return JSON.stringify(this.fields.value);
  }
}
