import {
  afterNextRender,
  booleanAttribute,
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Injector,
  Input,
  numberAttribute,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
} from '@angular/core';

import { IamCore } from '../../core';
import { KvButtonComponent, KvSlideComponent, KvSliderComponent } from '../../kit/frame';
import { BOOKING_CLOCK } from '../records';
import { buildWeeks, dayRange, todayIn, type SwipeableDateRange, type SwipeableDay } from './swipeable-dates';

const SWIPE_DISTANCE_PX = 40;
const ARROW_STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };

/**
 * A strip of week pages, Sunday to Saturday, through which the member swipes to pick one day. Its days are
 * the calendar days of `time-zone` (the device's by default), so a host can show another place's days.
 */
@Component({
  selector: 'swipeable-date-picker',
  imports: [KvButtonComponent, KvSliderComponent, KvSlideComponent],
  templateUrl: './swipeable-date-picker.component.html',
  styleUrl: './swipeable-date-picker.component.scss',
})
export class SwipeableDatePickerComponent implements OnInit, OnChanges {
  private readonly clock = inject(BOOKING_CLOCK);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  // The device's zone as the stores' local times read it, for a strip given none.
  private readonly iamCore = inject(IamCore);

  @Input({ alias: 'enabled-dates' }) enabledDates: readonly string[] = [];
  @Input({ alias: 'allow-past', transform: booleanAttribute }) allowPast = true;
  @Input({ alias: 'use-enabled-dates', transform: booleanAttribute }) useEnabledDates = false;
  @Input({ alias: 'how-many-weeks', transform: numberAttribute }) howManyWeeks = 11;
  @Input({ alias: 'time-zone' }) timeZone = '';

  @Output() readonly date_changed = new EventEmitter<SwipeableDateRange>();

  @ViewChild(KvSliderComponent) slider?: KvSliderComponent;

  weeks: SwipeableDay[][] = [];
  activeWeekIndex = 0;
  private enabledSet = new Set<string>();
  private started = false;
  private touchStartX: number | null = null;

  get canGoPrevious(): boolean {
    return this.activeWeekIndex > 0;
  }

  get canGoNext(): boolean {
    return this.activeWeekIndex < this.weeks.length - 1;
  }

  ngOnInit(): void {
    this.generateDates();
    this.started = true;
    const today = todayIn(this.clock(), this.zone);
    this.date_changed.emit(dayRange(today, this.zone));
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (this.started && (changes['enabledDates'] || changes['timeZone'])) this.generateDates();
  }

  private get zone(): string {
    return this.timeZone || this.iamCore.timezone;
  }

  generateDates(): void {
    this.enabledSet = new Set(this.enabledDates);
    this.weeks = buildWeeks({
      today: todayIn(this.clock(), this.zone),
      howManyWeeks: this.howManyWeeks,
      useEnabledDates: this.useEnabledDates,
      enabledDates: this.enabledSet,
    });
  }

  /** A day that cannot be chosen: a past one where past days are not allowed, or one outside the enabled dates. */
  isUnavailable(day: SwipeableDay): boolean {
    return (day.isPast && !this.allowPast) || day.isDisabled;
  }

  selectDay(day: SwipeableDay): void {
    if (this.isUnavailable(day)) return;
    for (const week of this.weeks) for (const each of week) each.isSelected = false;
    day.isSelected = true;
    this.date_changed.emit(dayRange(day.date, this.zone));
  }

  /** The choice follows a page change to the same weekday, when the page left held it. */
  slideChanged(index: number): void {
    const left = this.weeks[this.activeWeekIndex] ?? [];
    const leftIndex = this.activeWeekIndex;
    this.activeWeekIndex = index;
    if (index === leftIndex) return;
    const position = left.findIndex((day) => day.isSelected);
    const target = this.weeks[index]?.[position];
    if (target) this.selectDay(target);
  }

  previousWeek(): void {
    if (this.canGoPrevious) this.slider?.prev();
  }

  nextWeek(): void {
    if (this.canGoNext) this.slider?.next();
  }

  /**
   * A week button that turns to the strip's first or last page is disabled by it and would drop the focus to
   * the page: the shown week's chosen day, else its first, takes it, so the keyboard goes on from the strip.
   */
  weekButtonPressed(step: 1 | -1, button: KvButtonComponent): void {
    const heldFocus = document.activeElement === button.getButton();
    if (step > 0) this.nextWeek();
    else this.previousWeek();
    if (!heldFocus || (step > 0 ? this.canGoNext : this.canGoPrevious)) return;
    const shown = this.weeks[this.activeWeekIndex] ?? [];
    const landing = shown.find((day) => day.isSelected) ?? shown[0];
    if (landing) afterNextRender(() => this.focusDay(landing), { injector: this.injector });
  }

  /**
   * The arrow keys walk the days; past a page's end they turn the page, as a swipe does, and land on its nearest
   * day. A phone shows no week buttons, so without them the keyboard could never leave the first week.
   */
  dayKeydown(event: KeyboardEvent, weekIndex: number, dayIndex: number): void {
    const step = ARROW_STEPS[event.key];
    if (!step) return;
    event.preventDefault();
    const neighbour = this.weeks[weekIndex]?.[dayIndex + step];
    if (neighbour) {
      this.focusDay(neighbour);
      return;
    }
    if (step > 0 ? !this.canGoNext : !this.canGoPrevious) return;
    if (step > 0) this.nextWeek();
    else this.previousWeek();
    const turned = this.weeks[this.activeWeekIndex] ?? [];
    const landing = step > 0 ? turned[0] : turned.at(-1);
    // The new page takes the focus once it is drawn out of its inert state.
    if (landing) afterNextRender(() => this.focusDay(landing), { injector: this.injector });
  }

  private focusDay(day: SwipeableDay): void {
    this.host.nativeElement.querySelector<HTMLElement>(`.day[data-date="${day.date}"]`)?.focus();
  }

  touchStarted(event: TouchEvent): void {
    this.touchStartX = event.changedTouches[0]?.clientX ?? null;
  }

  touchEnded(event: TouchEvent): void {
    const start = this.touchStartX;
    this.touchStartX = null;
    const end = event.changedTouches[0]?.clientX;
    if (start === null || end === undefined) return;
    if (end - start <= -SWIPE_DISTANCE_PX) this.nextWeek();
    else if (end - start >= SWIPE_DISTANCE_PX) this.previousWeek();
  }
}
