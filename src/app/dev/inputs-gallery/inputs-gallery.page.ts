/*
 * Shows the inputs, selects and display pieces around one reactive form whose content can be
 * printed or posted. The address is not part of that form: its component keeps its own data, which
 * is merged in whenever the value is printed or sent. The constructor points the API client at a
 * server before it builds the sorted list of locations. Sending drives two fields for the
 * template, one for the busy state and one for the outcome.
 */
import { Component, ViewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { ApiCallService } from '../../core/api/api-call.service';
import { dayjs } from '../../core/config/dayjs';
import { LocationsService } from '../../core/stores/company.stores';
import { PagedAssetList } from '../../core/stores/paged-asset-list';
import { KvButtonComponent } from '../../kit/frame/button';
import { KvPercentageCircleComponent } from '../../kit/frame/circle';
import { KvIonInteractiveTextComponent } from '../../kit/frame/interactive-text';
import { KvNoticeComponent } from '../../kit/frame/notice';
import { KvDatetimeComponent } from '../../kit/frame/relative-time';
import { KvColComponent, KvHeaderColComponent, KvRowComponent, KvTableComponent } from '../../kit/frame/table';
import { KvAddressFormComponent } from '../../kit/inputs/address';
import { KvCheckboxComponent } from '../../kit/inputs/checkbox';
import { KvCompanyUserTagColorSelectComponent, provideUserTagSelectDropdown } from '../../kit/inputs/client-tags';
import { KvCurrencyComponent, KvIonCurrencyComponent } from '../../kit/inputs/currency';
import { KvDatepickerComponent } from '../../kit/inputs/datepicker';
import { KvNumberComponent } from '../../kit/inputs/number';
import { KvPhoneNumberComponent } from '../../kit/inputs/phone';
import {
  KvClassSelectComponent,
  KvDifficultySelectComponent,
  KvInstructorSelectComponent,
  KvLocationSelectComponent,
} from '../../kit/inputs/ready-selects';
import { KvSelectComponent } from '../../kit/inputs/select';
import { KvTextareaComponent } from '../../kit/inputs/textarea';
import { KvToggleComponent } from '../../kit/inputs/toggle';
import { GALLERY_PAGE_IMPORTS, pointGalleryAtApiServer } from '../gallery-page';

/** Where the gallery's form goes: the stand-in's echo for development pages, which answers what it received. */
const FORM_ENDPOINT = 'dev/echo';
/**
 * Carries no time zone, so a time has to be converted to UTC before it is formatted with this.
 */
const SERVER_PATTERN = 'YYYY-MM-DD HH:mm:ss';
const GALLERY_TAVORO_ID = 1;

/** Server markup with links of every kind, and two things that must never survive sanitising. */
const INTERACTIVE_SAMPLE = [
  '<p class="ql-align-center"><b>Welcome!</b> Read <a href="https://korvana.test/policy">our policy</a>.</p>',
  'Visit www.korvana.test, https://korvana.test/classes or write to front-desk@korvana.test.',
  '<a href="javascript:window.__interactiveTextRan = true">Win a prize</a>',
  '<img src="x" onerror="window.__interactiveTextRan = true">',
].join('\n');

/** Every input, select and display piece of the kit's inputs family, with one form that posts to the server. */
@Component({
  selector: 'kv-inputs-gallery-page',
  imports: [
    ReactiveFormsModule,
    GALLERY_PAGE_IMPORTS,
    KvAddressFormComponent,
    KvButtonComponent,
    KvCheckboxComponent,
    KvClassSelectComponent,
    KvColComponent,
    KvCompanyUserTagColorSelectComponent,
    KvCurrencyComponent,
    KvDatepickerComponent,
    KvDatetimeComponent,
    KvDifficultySelectComponent,
    KvHeaderColComponent,
    KvInstructorSelectComponent,
    KvIonCurrencyComponent,
    KvIonInteractiveTextComponent,
    KvLocationSelectComponent,
    KvNoticeComponent,
    KvNumberComponent,
    KvPercentageCircleComponent,
    KvPhoneNumberComponent,
    KvRowComponent,
    KvSelectComponent,
    KvTableComponent,
    KvTextareaComponent,
    KvToggleComponent,
  ],
  providers: [provideUserTagSelectDropdown()],
  templateUrl: './inputs-gallery.page.html',
  styleUrl: './inputs-gallery.page.scss',
})
export class InputsGalleryPage {
  /**
   * Undefined until the view has been rendered, which is why its readers use optional chaining.
   */
  @ViewChild(KvAddressFormComponent) addressForm?: KvAddressFormComponent;

  readonly tavoroId = GALLERY_TAVORO_ID;
  /**
   * The date on the local calendar, taken once when the page is created; it does not move on at
   * midnight.
   */
  readonly today = dayjs().format('YYYY-MM-DD');
  readonly interactiveSample = INTERACTIVE_SAMPLE;
  /**
   * Four ages from now to 30 days back. The conversion to UTC comes before formatting: on a clock
   * two hours ahead of UTC, 14:30 is written as 12:30.
   */
  readonly times = [0, 1, 3, 30].map((daysAgo) => ({
    daysAgo,
    utc: dayjs().subtract(daysAgo, 'day').utc().format(SERVER_PATTERN),
  }));

  /**
   * The control names become the field names of the posted body, so renaming one changes what is
   * sent. The starting values differ by field: the class, instructor and location ids begin at -1,
   * while agreed and difficulty begin with the string '0'.
   */
  readonly form = new FormGroup({
    phone: new FormControl('', Validators.required),
    tax_percentage: new FormControl<string | null>(''),
    message: new FormControl(''),
    show_in_search: new FormControl<boolean>(false),
    agreed: new FormControl<unknown>('0'),
    amount: new FormControl<number | null>(null),
    balance: new FormControl<number | null>(2500),
    class_id: new FormControl<unknown>(-1),
    instructor_id: new FormControl<unknown>(-1),
    location_id: new FormControl<unknown>(-1),
    difficulty: new FormControl<unknown>('0'),
    birth_date: new FormControl<string | false>(''),
    dates: new FormControl<string | false>(''),
  });

  /** Kept out of the form, which the stand-in's echo answers as sent. */
  readonly tagColor = new FormControl<unknown>(null);

  /**
   * Shares its store with the locations property, but asks for ascending order by id.
   */
  readonly sortedLocations: PagedAssetList;

  sending = false;
  sendStatus = '';

  constructor(
    private readonly apiCall: ApiCallService,
    readonly locations: LocationsService,
  ) {
    pointGalleryAtApiServer(apiCall);
    this.sortedLocations = new PagedAssetList(
      locations,
      {},
      { defaultSortingProperty: 'id', defaultSortingOrder: 'ASC', pluralTerm: 'locations' },
    );
  }

  /**
   * The key type lets the compiler reject an unknown name, while the cast widens the result to one
   * control type for fields whose value types differ.
   */
  control(name: keyof InputsGalleryPage['form']['controls']): FormControl {
    return this.form.controls[name] as FormControl;
  }

  /**
   * Shows an ellipsis while the record has no title; the id is turned into a string for the
   * lookup.
   */
  locationTitle(id: unknown): string {
    return String((this.locations.get(String(id)) as Record<string, unknown>)['title'] ?? '…');
  }

  /**
   * Null stands for an address form that is not there yet: JSON.stringify would drop an undefined
   * property, and the key would vanish from the printed value.
   */
  formValue(): string {
    return JSON.stringify({ ...this.form.value, address: this.addressForm?.getData() ?? null });
  }

  /**
   * Posts the form together with the address and clears the previous status first, so an old
   * outcome is not shown beside a running request.
   */
  async send(): Promise<void> {
    this.sending = true;
    this.sendStatus = '';
    // The form's value leaves out disabled controls, so a field that is disabled at this moment is
    // not sent.
    const reply = await this.apiCall.post(FORM_ENDPOINT, { ...this.form.value, address: this.addressForm?.getData() });
    this.sending = false;
    // A refusal joins the messages with spaces: the errors 'Too short.' and 'Try later.' end the
    // status as 'Too short. Try later.'
    this.sendStatus = reply.success
      ? 'Sent.'
      : `Not sent: the server answered: ${reply.errors.map((e) => e.msg).join(' ')}`;
  }
}
