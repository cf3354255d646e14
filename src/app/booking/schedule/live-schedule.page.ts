import { ScrollingModule, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, inject, OnInit, ViewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  AnalyticsService,
  dayjs,
  EmployeesService,
  EyeballObjectType,
  GroupClassesService,
  IamCore,
  isLostReply,
  LocationsService,
  QueryParamsService,
  TavorosService,
} from '../../core';
import {
  KvButtonComponent,
  KvEmptyStateComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvModalController,
} from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { AppUtilService, IamService, KvIonBackButtonComponent, onTavoroChosen, type Id } from '../../shell';
import { SwipeableDatePickerComponent, type SwipeableDateRange } from '../date-strip';
import { AppRegistrablePreviewComponent, KvRegistrablePreviewLoaderComponent } from '../previews';
import {
  buildFilters,
  FILTER_KEYS,
  noFiltersSet,
  type FilterKey,
  type FiltersSet,
  type LiveScheduleFilters,
  type ScheduleQuery,
} from './live-schedule-filters';
import { LiveScheduleFiltersModal } from './live-schedule-filters.modal';
import { type FilterRecordReaders, filtersOfOtherTavoro, recordFilters } from './other-tavoro-filters';
import {
  dayOutcomeText,
  entriesStartingBy,
  filtersOutcomeText,
  LiveScheduleService,
  type ScheduleEntry,
} from './live-schedule.service';
import { REFRESH_SCHEDULE_KEY, TempDataService } from './temp-data.service';

const UTC_TEXT = 'YYYY-MM-DD HH:mm:ss';
const ROW_HEIGHT_PX = 90;
const LOADER_ROWS = 8;

/** Where the list starts before the strip has announced a day: two hours before now, so a class under way shows. */
function openingStart(now: dayjs.Dayjs): string {
  return now.subtract(2, 'hour').format(UTC_TEXT);
}

/** The current Tavoro's schedule, day by day on its own clock, filtered by the keys of the address. */
@Component({
  selector: 'live-schedule',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    ScrollingModule,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvEmptyStateComponent,
    KvLoadFailedComponent,
    SwipeableDatePickerComponent,
    KvRegistrablePreviewLoaderComponent,
    AppRegistrablePreviewComponent,
  ],
  templateUrl: './live-schedule.page.html',
  styleUrl: './live-schedule.page.scss',
})
export class LiveSchedulePage implements OnInit {
  private readonly schedule = inject(LiveScheduleService);
  private readonly iam = inject(IamService);
  // The device's zone as the stores' local times read it, for a Tavoro that gives none.
  private readonly iamCore = inject(IamCore);
  private readonly util = inject(AppUtilService);
  private readonly analytics = inject(AnalyticsService);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly queryParams = inject(QueryParamsService);
  private readonly tempData = inject(TempDataService);
  private readonly tavorosService = inject(TavorosService);
  private readonly modalCtrl = inject(KvModalController);
  private readonly employees = inject(EmployeesService);
  private readonly groupClasses = inject(GroupClassesService);
  private readonly locations = inject(LocationsService);
  private readonly filterRecords: FilterRecordReaders = {
    i: (id) => this.employees.getDefer(id),
    c: (id) => this.groupClasses.getDefer(id),
    l: (id) => this.locations.getDefer(id),
  };

  @ViewChild(CdkVirtualScrollViewport) viewport?: CdkVirtualScrollViewport;

  readonly rowHeight = ROW_HEIGHT_PX;
  readonly loaderRows = Array.from({ length: LOADER_ROWS }, (_, index) => index);
  tavoroId = this.keyValueStore.get('tavoro_id');
  readonly isIosApp = this.util.isIosApp();

  data: ScheduleQuery = this.startingQuery();
  filters!: LiveScheduleFilters;
  filters_set: FiltersSet = this.clearFlags();
  schedule_items: ScheduleEntry[] = [];
  loading = true;
  /** The day could not be read: the page offers another try rather than blaming the filters. */
  load_failed = false;
  attendanceStatusLoading = true;
  attendingFriendsLoading = true;
  firstDateChange = true;
  /**
   * Said once the list has reloaded after the filters modal closed or a day was chosen in the strip: the list
   * changes out of sight of a screen reader, whose focus is back on the Filters button or on the day.
   */
  listOutcome = '';
  /** The Tavoro's zone, once its record is known: the strip shows the Tavoro's days. */
  timeZone: string | null = null;
  private reloads = 0;
  /** A read that fails once the member has left the page says so on the page, not over the screen they went to. */
  private onScreen = true;

  get noFiltersSet(): boolean {
    return noFiltersSet(this.filters_set);
  }

  constructor() {
    onTavoroChosen((tavoroId) => void this.showTavoro(String(tavoroId)));
  }

  ngOnInit(): void {
    if (this.tavoroId) this.analytics.eyeball(EyeballObjectType.live_schedule, this.tavoroId);
    this.setupFilters();
    void this.loadWithOwnFilters();
    void this.loadZone();
  }

  /**
   * The new studio's classes replace the old one's, on its own calendar; a filter naming the old studio's
   * instructor, class or location is dropped, as it would leave the list empty. The strip starts afresh on the new
   * studio's today, and the list with it, as on opening: a day chosen, or a midnight worked out, on the old
   * studio's calendar would start the list on another day than the strip shows.
   */
  private showTavoro(tavoroId: string): Promise<void> {
    this.tavoroId = tavoroId;
    this.data['tavoro_id'] = tavoroId;
    this.data['start_datetime'] = openingStart(dayjs.utc());
    this.timeZone = null;
    this.firstDateChange = true;
    this.schedule_items = [];
    this.loading = true;
    void this.loadZone();
    return this.loadWithOwnFilters();
  }

  /** Coming back from a page that set new filters in the address rebuilds them and reloads. */
  ionViewWillEnter(): void {
    this.onScreen = true;
    if (this.tempData.get(REFRESH_SCHEDULE_KEY) !== true) return;
    this.setupFilters();
    void this.loadWithOwnFilters();
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  setupFilters(): void {
    this.filters_set = this.clearFlags();
    this.filters = buildFilters({
      data: this.data,
      filters_set: this.filters_set,
      addressValue: (key: FilterKey, fallback: unknown) => this.util.queryParamOr(key, fallback),
      writeAddress: (key, value) => void this.queryParams.update(key, value),
      removeFromAddress: (key) => void this.queryParams.delete(key),
      isIosApp: this.isIosApp,
    });
  }

  /**
   * Reloads with the filters just built from the address, less those naming an instructor, class or location of
   * another Tavoro, which would leave the list empty. Only a filter that still holds the value checked is dropped.
   */
  private async loadWithOwnFilters(): Promise<void> {
    const filters = this.filters;
    const named = recordFilters(filters);
    if (named.length > 0) {
      const foreign = await filtersOfOtherTavoro(named, this.tavoroId, this.filterRecords);
      for (const { key, value } of foreign) {
        if (filters === this.filters && filters[key].current_value === value) filters[key].resetValue();
      }
    }
    await this.refresh();
  }

  /** One reload; only the latest one's reply and bulk reads apply. Answers whether this one's list is shown. */
  async refresh(): Promise<boolean> {
    const run = ++this.reloads;
    this.loading = true;
    // What the last reload was said to hold is no longer what the list holds.
    this.listOutcome = '';
    // The band asked for, before the modal can change it while the reply is on its way.
    const bandEnd = this.data['tv_end_time__LTE'];
    const reply = await this.schedule.load(this.data);
    if (run !== this.reloads) return false;
    const entries = reply.data?.items_with_dates;
    this.load_failed = !reply.success;
    if (!reply.success || !Array.isArray(entries)) {
      // A lost read is told by the list's own block, with its Try Again; a dialog as well would tell it twice.
      if (!reply.success && this.onScreen && !isLostReply(reply)) this.util.hasErrors(reply);
      this.schedule_items = [];
      this.attendanceStatusLoading = false;
      this.attendingFriendsLoading = false;
      this.loading = false;
      return false;
    }
    this.schedule_items = typeof bandEnd === 'string' ? entriesStartingBy(reply.data, bandEnd) : entries;
    this.schedule.cacheSideLoads(reply.data);
    this.startBulkReads(run);
    this.loading = false;
    return true;
  }

  private startBulkReads(run: number): void {
    const userId = this.iam.user_id;
    const identityId = this.iam.identity_id;
    if (!this.iam.isLoggedIn() || userId === null) {
      this.attendanceStatusLoading = false;
      this.attendingFriendsLoading = false;
      return;
    }
    const ids = this.schedule_items
      .map((entry) => this.schedule.registrableIdOf(entry))
      .filter((id): id is Id => id !== null);
    this.attendanceStatusLoading = true;
    this.attendingFriendsLoading = true;
    void this.schedule.readAttendance(ids, userId).then(() => {
      if (run === this.reloads) this.attendanceStatusLoading = false;
    });
    if (ids.length === 0 || identityId === null) {
      this.attendingFriendsLoading = false;
      return;
    }
    void this.schedule.readAttendingFriends(ids, identityId).then(() => {
      if (run === this.reloads) this.attendingFriendsLoading = false;
    });
  }

  async dateChanged(range: SwipeableDateRange): Promise<void> {
    this.data['start_datetime'] = range.start_datetime;
    if (this.firstDateChange) this.firstDateChange = false;
    else {
      const run = this.reloads + 1;
      if (await this.refresh()) this.listOutcome = dayOutcomeText(this.schedule_items, (band) => this.bandText(band));
      // A day answered after a later one was chosen would throw the later day's list back to its top.
      if (run !== this.reloads) return;
    }
    this.viewport?.scrollToIndex(0);
  }

  async openFilters(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: LiveScheduleFiltersModal,
      componentProps: { filters: this.filters, tavoroId: this.tavoroId, isIosApp: this.isIosApp },
    });
    await modal.present();
    await modal.onDidDismiss();
    if (await this.refresh()) this.listOutcome = filtersOutcomeText(this.schedule_items);
  }

  registrableId(entry: ScheduleEntry): Id | null {
    return this.schedule.registrableIdOf(entry);
  }

  bandText(entry: ScheduleEntry): string {
    return dayjs.utc(String(entry.value), 'YYYY-MM-DD').format('dddd, MMM D');
  }

  /** Rows are tracked by their entry, so a reload reuses them with the new entries' ids. */
  trackEntry(_index: number, entry: ScheduleEntry): ScheduleEntry {
    return entry;
  }

  /** The Tavoro's zone; without one, the device's as the stores' local times read it. */
  private async loadZone(): Promise<void> {
    const tavoroId = this.tavoroId;
    if (!tavoroId) {
      this.timeZone = this.iamCore.timezone;
      return;
    }
    const tavoro = (await this.tavorosService.getDefer(tavoroId)) as { time_zone?: string };
    if (tavoroId !== this.tavoroId) return;
    this.timeZone = tavoro.time_zone || this.iamCore.timezone;
  }

  private startingQuery(): ScheduleQuery {
    const types = this.util.object_types;
    const now = dayjs.utc();
    return {
      start_datetime: openingStart(now),
      end_datetime: now.add(5, 'week').format(UTC_TEXT),
      object_type__IN: [types['class_session'], types['series_session'], types['event']],
      is_virtual__IN: [false],
      display_on_app__EQ: 1,
      is_cancelled__IN: ['0'],
      tavoro_id: this.keyValueStore.get('tavoro_id'),
    };
  }

  private clearFlags(): FiltersSet {
    return Object.fromEntries(FILTER_KEYS.map((key) => [key, false])) as FiltersSet;
  }
}
