/*
 * Drives a slider through real host components, one calling its methods directly and one moving it
 * by buttons that step a shared `Stepper`. The cases cover the visited history, the limits at both
 * ends, the scroll reset, the stepper's events and the hand-over of the focus. Slide changes reach
 * the DOM by host bindings, so the checks on the active slide run change detection before they
 * read it.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Stepper } from '../stepper/stepper';
import { KvSlideComponent } from './kv-slide.component';
import { KvSliderComponent } from './kv-slider.component';

@Component({
  imports: [KvSliderComponent, KvSlideComponent],
  template: `
    <kv-slider [stepper]="stepper" [starting-slide]="start">
      @for (slide of slides; track slide) {
        <kv-slide>{{ slide }}</kv-slide>
      }
    </kv-slider>
  `,
})
class SliderHostComponent {
  @ViewChild(KvSliderComponent, { static: true }) slider!: KvSliderComponent;
  slides = ['a', 'b', 'c', 'd'];
  start = 0;
  stepper = new Stepper(0);
}

@Component({
  imports: [KvSliderComponent, KvSlideComponent],
  template: `
    <kv-slider [stepper]="stepper">
      <kv-slide><button type="button" (click)="stepper.goToStep(1)">Continue</button></kv-slide>
      <kv-slide
        ><h2>Who is it for?</h2>
        <button type="button" (click)="stepper.goToStep(2)">Send</button></kv-slide
      >
      <kv-slide><p>Sent</p></kv-slide>
    </kv-slider>
    <button type="button" class="outside">Outside</button>
  `,
})
class SteppedSlidesComponent {
  stepper = new Stepper(0);
}

describe('kv-slider', () => {
  function setup(start = 0): { slider: KvSliderComponent; host: SliderHostComponent; active: () => string } {
    const fixture = TestBed.createComponent(SliderHostComponent);
    // Set before the first `detectChanges`, because the slider copies its starting slide once, in
    // `ngOnInit`.
    fixture.componentInstance.start = start;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Joins the text of all active slides, so two slides active at once would read "a,b" and fail
    // the comparison.
    const active = (): string => {
      fixture.detectChanges();
      return Array.from(element.querySelectorAll('kv-slide.active'))
        .map((slide) => slide.textContent?.trim())
        .join();
    };
    return { slider: fixture.componentInstance.slider, host: fixture.componentInstance, active };
  }

  it('keeps the history of visited slides and steps back through it', () => {
    const { slider, active } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(active()).toBe('a');
    slider.gotoSlide(1);
    slider.gotoSlide(2);
    expect(slider.slide_history).toEqual([0, 1, 2]);
    slider.back();
    expect(active()).toBe('b');
    expect(slider.slide_history).toEqual([0, 1]);
    slider.back();
    expect(active()).toBe('a');
    // The history is down to [0] by now, so this call logs the error and leaves both slide and
    // history as they are.
    slider.back();
    expect(error).toHaveBeenCalledWith('Back called on slider when there was no history to step back to.');
    expect(slider.slide_history).toEqual([0]);
    error.mockRestore();
  });

  it('does nothing past the ends and scrolls to the top on every move', () => {
    const { slider } = setup();
    slider.prev();
    expect(slider.current_slide).toBe(0);
    slider.gotoSlide(3);
    slider.next();
    expect(slider.current_slide).toBe(3);
    slider.area.nativeElement.scrollTop = 40;
    // Going to the slide already shown still counts as a move, so the offset of 40 is put back to
    // 0.
    slider.gotoSlide(3);
    expect(slider.area.nativeElement.scrollTop).toBe(0);
  });

  it('follows its stepper, recording the stepper going back as another move', () => {
    const { slider, host, active } = setup();
    const changed: number[] = [];
    slider.onSlideChanged.subscribe((index) => changed.push(index));
    host.stepper.goToStep(1);
    host.stepper.goBack();
    // The slider pushes whatever step it hears: 1 from `goToStep`, then 0 from `goBack`. The
    // stepper's own stack is empty again, yet the slider can still go back.
    expect(slider.slide_history).toEqual([0, 1, 0]);
    expect(slider.hasBack()).toBe(true);
    expect(changed).toEqual([1, 0]);
    // Replacing a step announces nothing, so the slider stays on slide 0.
    host.stepper.replaceCurrentStep(2);
    expect(active()).toBe('a');
  });

  it('starts at its starting slide without history', () => {
    const { slider, active } = setup(2);
    expect(active()).toBe('c');
    expect(slider.hasBack()).toBe(false);
    slider.next();
    expect(slider.current_slide).toBe(3);
  });

  it("hands the focus of a slide it leaves to the next slide's heading, else to that slide, and leaves other focus alone", () => {
    // The slider moves the focus in a timeout; fake timers let the test run it at a chosen moment.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(SteppedSlidesComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const press = (label: string): Element | null => {
      const button = [...root.querySelectorAll('button')].find((candidate) => candidate.textContent === label)!;
      // A scripted click does not move the focus, and the slider looks for the slide that holds it
      // when the step changes, so the button is focused first.
      button.focus();
      button.click();
      fixture.detectChanges();
      vi.runOnlyPendingTimers();
      return document.activeElement;
    };
    expect(press('Continue')?.textContent).toBe('Who is it for?');
    // The third slide has no heading, so the focus falls back to its box.
    expect(press('Send')?.classList).toContain('slide-box');
    fixture.componentInstance.stepper.goBack();
    // Taken before the timeout queued by `goBack` has run; that callback must then find the focus
    // in use and leave it there.
    (root.querySelector('.outside') as HTMLElement).focus();
    fixture.componentInstance.stepper.goToStep(1);
    vi.runOnlyPendingTimers();
    expect(document.activeElement?.textContent).toBe('Outside');
    vi.useRealTimers();
  });
});
