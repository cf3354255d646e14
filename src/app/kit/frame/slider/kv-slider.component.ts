/*
 * Keeps one slide active by index and records each move in a history that `back` retraces.
 * `gotoSlide` is the path moves take: a step from the bound stepper, `next`, `prev` and `back` end
 * there, and it switches the active flag, emits the index, scrolls to the top and hands on the
 * focus. The slides are projected content, so they can be activated from `ngAfterContentInit` on,
 * while the stepper is followed from `ngOnInit` until the component is destroyed.
 */
import {
  AfterContentInit,
  Component,
  ContentChildren,
  ElementRef,
  EventEmitter,
  Input,
  numberAttribute,
  OnDestroy,
  OnInit,
  Output,
  QueryList,
  ViewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { focusIsNowhere } from '../focus/focus-place';
import { focusLandmark } from '../focus/screen-landmark';
import { KvInfiniteScrollLoaderComponent } from '../loaders/kv-infinite-scroll-loader.component';
import { KvInfiniteScrollBase } from '../stepper/kv-infinite-scroll-base';
import { Stepper } from '../stepper/stepper';
import { KvSlideComponent } from './kv-slide.component';

const SLIDE_HEADINGS = 'h1, h2, h3, h4, [role="heading"]';

/** Shows one `kv-slide` at a time, cross-fading between them, and remembers the slides visited. */
@Component({
  selector: 'kv-slider',
  imports: [KvInfiniteScrollLoaderComponent],
  template: `
    <div class="area" #area (scroll)="onScroll($event)">
      <div class="slides"><ng-content select="kv-slide" /></div>
      <kv-infinite-scroll-loader [infinite-loading]="infiniteLoading" />
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      min-height: 0;
    }
    .area {
      position: relative;
      height: 100%;
      overflow-y: auto;
    }
  `,
})
export class KvSliderComponent extends KvInfiniteScrollBase implements OnInit, AfterContentInit, OnDestroy {
  @Input() stepper?: Stepper<number>;
  @Input({ alias: 'starting-slide', transform: numberAttribute }) startingSlide = 0;
  @Output() readonly onSlideChanged = new EventEmitter<number>();

  @ContentChildren(KvSlideComponent) slides!: QueryList<KvSlideComponent>;
  @ViewChild('area', { static: true }) area!: ElementRef<HTMLElement>;

  slide_history: number[] = [];
  current_slide = 0;

  private stepSubscription?: Subscription;

  ngOnInit(): void {
    this.current_slide = this.startingSlide;
    this.slide_history = [this.startingSlide];
    // A Subject does not replay, so the step the stepper already stands on is not read:
    // `startingSlide` alone decides the first slide.
    this.stepSubscription = this.stepper?.onStepChanged.subscribe((step) => this.gotoSlide(step));
  }

  ngAfterContentInit(): void {
    // An index without a slide gives undefined here, and then no slide is shown.
    this.slides.get(this.startingSlide)?.setActive(true);
  }

  gotoSlide(index: number, fromBack = false): void {
    const left = this.slides.find((slide) => slide.element.nativeElement.contains(document.activeElement));
    this.slides.forEach((slide) => slide.setActive(false));
    this.slides.get(index)?.setActive(true);
    this.current_slide = index;
    this.onSlideChanged.emit(index);
    this.area.nativeElement.scrollTop = 0;
    // Moves by `prev` or by the stepper going back are recorded too: from [0, 1, 2], `prev` gives
    // [0, 1, 2, 1], where `back` gives [0, 1].
    if (!fromBack) this.slide_history.push(index);
    if (left && index !== this.slides.toArray().indexOf(left)) this.focusSlide(index, left);
  }

  back(): void {
    if (!this.hasBack()) {
      console.error('Back called on slider when there was no history to step back to.');
      return;
    }
    // The entry before the last is the target: with [0, 1, 2] that is 1. The last is dropped after
    // the move, so listeners of `onSlideChanged` still see it in the history.
    this.gotoSlide(this.slide_history[this.slide_history.length - 2], true);
    this.slide_history.pop();
  }

  hasBack(): boolean {
    return this.slide_history.length > 1;
  }

  next(): void {
    if (this.hasNext()) this.gotoSlide(this.current_slide + 1);
  }

  hasNext(): boolean {
    return this.slides.length > 0 && this.current_slide + 1 < this.slides.length;
  }

  prev(): void {
    if (this.hasPrevious()) this.gotoSlide(this.current_slide - 1);
  }

  hasPrevious(): boolean {
    return this.current_slide - 1 >= 0;
  }

  /**
   * The slide left holding the focus turns inert and drops it: once the new slide is drawn, its first heading, or
   * the slide itself, takes the focus, unless something else (a modal's own step handling) has taken it already.
   */
  private focusSlide(index: number, left: KvSlideComponent): void {
    setTimeout(() => {
      // Goes on if the focus was lost or still sits in the slide left; a focus found elsewhere is
      // kept.
      if (!focusIsNowhere() && !left.element.nativeElement.contains(document.activeElement)) return;
      const slide = this.slides.get(index)?.element.nativeElement;
      const target =
        slide?.querySelector<HTMLElement>(SLIDE_HEADINGS) ?? slide?.querySelector<HTMLElement>('.slide-box');
      if (target) focusLandmark(target);
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stepSubscription?.unsubscribe();
  }
}
