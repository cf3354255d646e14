/*
 * Prepares what a schedule row shows and turns a tap into a selection for the host. The
 * registrable comes from the store by id or directly from the host, and the text and colour
 * getters read it at each render. A separate asynchronous step decides when the skeleton gives way
 * to the row and, in member apps, whether the Tavoro's preference empties the ring. That step runs
 * at start and again when the id changes, with a run counter to tell an outdated load from the
 * current one.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  booleanAttribute,
  Component,
  EventEmitter,
  inject,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
} from '@angular/core';

import {
  CoreUtil,
  KvCoreConfig,
  RegistrablesService,
  SocketService,
  SubscribesToSocketComponent,
  TavorosService,
} from '../../core';
import { KvAvatarComponent, KvButtonComponent, KvIconComponent } from '../../kit/frame';
import { KvFriendsAttendingPreviewComponent } from '../../people';
import type { Id } from '../../shell';
import type { Registrable } from '../records';
import { fullnessWords } from './attendance-color';
import { kindColor, kindDarkTextColor, kindTextColor } from './kind-colors';
import { KvAttendanceCircleComponent, type RegistrableInputMode } from './kv-attendance-circle.component';
import { KvRegistrablePreviewLoaderComponent } from './kv-registrable-preview-loader.component';
import { shortTime, tavoroClockText } from './registrable-dates';

/** What a tap on a row hands its host. */
export type RegistrableSelection =
  { registrable_id: Id; object_id?: Id; object_type?: number | string; series_id?: Id | null } | Registrable;

/**
 * Sizes not listed here, such as 'sm', fall back to 70, which lies between the two.
 */
const RING_WIDTHS: Readonly<Record<string, number>> = { md: 62, lg: 76 };
const OTHER_RING_WIDTH = 70;
/** App kinds whose Tavoros may hide how full their classes are. */
const MEMBER_APP_KINDS = ['public', 'widget'];

/**
 * The flag may arrive as a number or as a numeric string, so it goes through Number() before it is
 * tested.
 */
interface TavoroPreferences {
  preferences?: { app_hide_attendance?: number | string } | null;
}

/** The kit's schedule row: attendance ring, time, title, instructor or kind, friends attending. */
@Component({
  selector: 'kv-registrable-preview',
  imports: [
    KvAttendanceCircleComponent,
    NgTemplateOutlet,
    KvAvatarComponent,
    KvButtonComponent,
    KvFriendsAttendingPreviewComponent,
    KvIconComponent,
    KvRegistrablePreviewLoaderComponent,
  ],
  templateUrl: './kv-registrable-preview.component.html',
  styleUrl: './kv-registrable-preview.component.scss',
})
export class KvRegistrablePreviewComponent extends SubscribesToSocketComponent implements OnInit, OnChanges {
  private readonly registrablesService = inject(RegistrablesService);
  private readonly tavorosService = inject(TavorosService);
  private readonly coreConfig = inject(KvCoreConfig);
  private readonly util = inject(CoreUtil);

  @Input() idd?: Id | null;
  @Input({ alias: 'input-mode' }) inputMode: RegistrableInputMode = 'id';
  @Input({ alias: 'registrable-data' }) registrableData: Registrable = {};
  @Input({ alias: 'display-date', transform: booleanAttribute }) displayDate = false;
  @Input({ alias: 'gray-out-past-registrables', transform: booleanAttribute }) grayOutPast = true;
  /**
   * Has no numeric transform, so an attribute can deliver it as a string; it is converted wherever
   * it is copied to ringMin.
   */
  @Input({ alias: 'min-percentage' }) minPercentage = 25;
  @Input({ alias: 'static', transform: booleanAttribute }) isStatic = false;
  @Input({ alias: 'view-only', transform: booleanAttribute }) viewOnly = false;
  @Input({ alias: 'no-select', transform: booleanAttribute }) noSelect = false;
  @Input({ alias: 'identity-id' }) identityId?: Id | null;
  @Input({ alias: 'attending-friends-bulk-loading', transform: booleanAttribute }) friendsBulkLoading = true;
  @Input() size = 'md';
  @Input({ alias: 'disable-borders', transform: booleanAttribute }) disableBorders = false;
  @Input() theme = 'default';
  @Input() shape = 'box';

  @Output() readonly onSelected = new EventEmitter<RegistrableSelection>();

  loading = true;
  ringWidth = RING_WIDTHS['md'];
  /**
   * The ring's bounds are kept apart from the minPercentage input because the Tavoro's settings
   * can override them with zeros.
   */
  ringMax = 100;
  ringMin = 25;
  /**
   * Number of the newest refreshTavoroSettings run; each run keeps its own copy to compare after
   * its awaits.
   */
  private settingsRun = 0;

  constructor() {
    super(inject(SocketService));
  }

  get registrable(): Registrable {
    if (this.inputMode === 'direct') return this.registrableData;
    return this.idd ? (this.registrablesService.get(this.idd) as Registrable) : {};
  }

  get isSeriesPackage(): boolean {
    return this.registrable.object_type === this.util.object_types['series_package'];
  }

  get isClassSession(): boolean {
    return this.registrable.object_type === this.util.object_types['class_session'];
  }

  /**
   * A static row is never greyed, in line with the ring, which keeps its band colour for a past
   * item when static.
   */
  get greyed(): boolean {
    return this.registrable.past === true && this.grayOutPast && !this.isStatic;
  }

  /** What the ring's colour shows, for a screen reader. */
  get fullness(): string | null {
    const registrable = this.registrable;
    return fullnessWords(registrable.current_attendance_percentage, registrable.past === true, this.isStatic);
  }

  get kindColor(): string | null {
    return kindColor(this.registrable.type);
  }

  get kindTextColor(): string | null {
    return kindTextColor(this.registrable.type);
  }

  get kindDarkTextColor(): string | null {
    return kindDarkTextColor(this.registrable.type);
  }

  get timeText(): string {
    return shortTime(this.registrable.tv_event_datetime);
  }

  /**
   * Without displayDate the row gives the time alone. With it, a series package shows its first
   * and last day and no time, since it covers many sessions; other kinds show weekday, time and
   * date, parted by dots.
   */
  get dateText(): string {
    const start = this.registrable.tv_event_datetime;
    if (!this.displayDate) return this.timeText;
    if (this.isSeriesPackage) {
      const end = this.registrable.tv_end_datetime;
      return `${tavoroClockText(start, 'ddd, MMM D')} - ${tavoroClockText(end, 'ddd, MMM D')}`;
    }
    return `${tavoroClockText(start, 'ddd')} · ${this.timeText} · ${tavoroClockText(start, 'MMM D')}`;
  }

  /**
   * The flag may be a string, and '0' would be truthy as it stands, hence Number(). The icon is
   * dropped where dateText shows a package's date range.
   */
  get showsLiveIcon(): boolean {
    return !!Number(this.registrable.is_virtual) && !(this.displayDate && this.isSeriesPackage);
  }

  ngOnInit(): void {
    this.ringWidth = RING_WIDTHS[this.size] ?? OTHER_RING_WIDTH;
    // Must come before the refresh. With everything cached, the refresh applies the Tavoro's
    // settings before it returns, and setting ringMin afterwards would put 25 back over a hidden
    // ring's 0.
    this.ringMin = Number(this.minPercentage);
    void this.refreshTavoroSettings();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const idd = changes['idd'];
    // Angular calls this before ngOnInit for the initial inputs. Skipping the first change leaves
    // that load to ngOnInit, so the row does not start two.
    if (idd && !idd.firstChange && idd.currentValue !== idd.previousValue) void this.refreshTavoroSettings();
  }

  /**
   * Loads the registrable and, in member apps, whether its Tavoro hides attendance; the latest run wins. When
   * both are cached already (a row of a list reused for another item) the row shows at once, without the
   * skeleton in between.
   */
  async refreshTavoroSettings(): Promise<void> {
    // Counted before the early returns, so clearing the id also outdates a load still under way,
    // which then cannot lift the skeleton from a row without an item.
    const run = ++this.settingsRun;
    // Data handed over directly needs no load, and the Tavoro's preference is not consulted: the
    // ring keeps a maximum of 100 and the minimum the host gave.
    if (this.inputMode === 'direct') {
      this.loading = false;
      return;
    }
    // The skeleton stays until ngOnChanges brings an id.
    if (!this.idd) {
      this.loading = true;
      return;
    }
    const cached = this.registrablesService.get(this.idd) as Registrable;
    const tavoro = this.cachedTavoro(cached);
    // Both tests are needed. A record still downloading may not carry its tavoro_id yet, and
    // cachedTavoro would then answer null, "not needed", too early.
    if (!cached.downloading && tavoro !== undefined) {
      this.applyTavoroSettings(tavoro);
      this.loading = false;
      return;
    }
    this.loading = true;
    const registrable = (await this.registrablesService.getDefer(this.idd)) as Registrable;
    // The two reads cannot run side by side, because the Tavoro's id is known only from the loaded
    // registrable.
    if (this.usesTavoroSettings && registrable.tavoro_id) {
      this.applyTavoroSettings((await this.tavorosService.getDefer(registrable.tavoro_id)) as TavoroPreferences);
    }
    // If the id changes while run 1 is waiting, settingsRun becomes 2. Run 1 then leaves the flag
    // alone, and the skeleton stays until run 2 is done.
    if (run === this.settingsRun) this.loading = false;
  }

  private get usesTavoroSettings(): boolean {
    return MEMBER_APP_KINDS.includes(this.coreConfig.app);
  }

  /** The registrable's Tavoro when this app kind reads it and it is cached; null when it is not needed. */
  private cachedTavoro(registrable: Registrable): TavoroPreferences | null | undefined {
    if (!this.usesTavoroSettings || !registrable.tavoro_id) return null;
    const tavoro = this.tavorosService.get(registrable.tavoro_id) as TavoroPreferences & { downloading?: boolean };
    // Undefined tells the caller that it has to load, unlike the null above, which lets the row
    // show at once.
    return tavoro.downloading ? undefined : tavoro;
  }

  private applyTavoroSettings(tavoro: TavoroPreferences | null): void {
    // Null means no preference applies, so the bounds stay as they are.
    if (!tavoro) return;
    // A missing preference becomes NaN and then 0, so attendance is shown unless the Tavoro sets a
    // non-zero number; '1' hides it and '0' does not.
    const hidden = Number(tavoro.preferences?.app_hide_attendance) || 0;
    // Both bounds go to zero together. Clamped between 0 and 0, a fill of 80 is drawn as 0, while
    // a minimum left at 25 would still be cut to 0 by the maximum but would no longer describe a
    // valid range.
    this.ringMax = hidden ? 0 : 100;
    this.ringMin = hidden ? 0 : Number(this.minPercentage);
  }

  /**
   * In 'direct' mode the host gets back the very object it passed in. In 'id' mode it gets a small
   * selection built from the store, whose registrable_id is the row's own input and so is present
   * even if the record is not loaded.
   */
  tapped(): void {
    if (this.inputMode === 'direct') {
      this.onSelected.emit(this.registrableData);
      return;
    }
    const registrable = this.registrable;
    const selection: RegistrableSelection = {
      registrable_id: this.idd as Id,
      object_id: registrable.object_id,
      object_type: registrable.object_type,
    };
    // The series_id key is added for series sessions alone, so a host can tell from it that the
    // item belongs to a series it may open instead.
    if (registrable.object_type === this.util.object_types['series_session'])
      selection.series_id = registrable.series_id;
    this.onSelected.emit(selection);
  }
}
