/*
 * Renders the carousel inside a small host component and reads back its CSS variables, its dots
 * and its current page. The autoplay cases step the interval with fake timers, apart from the
 * table of cases that counts zone turns over a real wait. The glide cases replace the track's
 * measurements and move its scroll position by hand, sending an event for each move, since the
 * component learns of a new position only through its listeners. Where redraws matter, entries
 * into Angular's zone are counted, as each of them stands for a redraw of the app.
 */
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KvCarouselComponent, KvCarouselSlideComponent } from './kv-carousel.component';

/**
 * The bare `dots` attribute passes an empty string, which `booleanAttribute` turns into true.
 */
@Component({
  imports: [KvCarouselComponent, KvCarouselSlideComponent],
  template: `
    <kv-carousel [per-view]="perView" [spacing]="spacing" [offset]="offset" dots [autoplay]="autoplay">
      @for (slide of slides; track slide) {
        <kv-carousel-slide
          ><button type="button">{{ slide }}</button></kv-carousel-slide
        >
      }
    </kv-carousel>
  `,
})
class CarouselHostComponent {
  /**
   * Five slides at two per view make ceil(5 / 2) = 3 pages, the count the dot, autoplay and glide
   * cases rest on.
   */
  slides = ['a', 'b', 'c', 'd', 'e'];
  perView = 2;
  spacing = 10;
  offset = 0;
  /**
   * At 0 no interval is started, so a case without its own period never moves by itself.
   */
  autoplay = 0;
}

/**
 * Changes go in before the first `detectChanges`: the carousel reads `autoplay` once, as its
 * content is initialised, and a period set later would start no timer.
 */
function setUp(change: Partial<CarouselHostComponent> = {}) {
  const fixture = TestBed.createComponent(CarouselHostComponent);
  Object.assign(fixture.componentInstance, change);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const carousel = element.querySelector('kv-carousel') as HTMLElement;
  return { fixture, element, carousel };
}

describe('kv-carousel', () => {
  it('sizes slides to the slides per view, taking a negative spacing off so the next slide peeks', () => {
    // One gap of 10 px lies between two slides, so 10 px comes off before the width is halved.
    expect(setUp().carousel.style.getPropertyValue('--kv-carousel-slide-width')).toBe('calc((100% - 10px) / 2)');
    // The 30 px peek and the 10 px offset both come off the width: 10 + 0 + 30 = 40. The gap
    // itself is held at 0, as a negative one is not valid CSS.
    const peeking = setUp({ perView: 1, spacing: -30, offset: 10 }).carousel;
    expect(peeking.style.getPropertyValue('--kv-carousel-slide-width')).toBe('calc((100% - 40px) / 1)');
    expect(peeking.style.getPropertyValue('--kv-carousel-gap')).toBe('0px');
  });

  it('shows one dot per page and follows the slides when they change', () => {
    const { fixture, element } = setUp();
    expect(element.querySelectorAll('.dot')).toHaveLength(3);
    // Two slides fill a single page, and the dots are drawn only for more than one.
    fixture.componentInstance.slides = ['a', 'b'];
    fixture.detectChanges();
    fixture.detectChanges();
    expect(element.querySelectorAll('.dot')).toHaveLength(0);
  });

  it('moves on by itself when autoplay is set, and stops when destroyed', () => {
    // Faked before `setUp`, whose first change detection starts the interval; a timer started
    // earlier would be a real one that `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    try {
      const { fixture, element } = setUp({ autoplay: 1000 });
      const carousel = fixture.debugElement.children[0].componentInstance as KvCarouselComponent;
      // Two ticks, pages 0 to 1 to 2. `goTo` sets the page at once, so no scrolling has to happen
      // for the count to show.
      vi.advanceTimersByTime(2000);
      expect(carousel.activePage).toBe(2);
      fixture.detectChanges();
      expect(element.querySelectorAll('.dot')[2].getAttribute('aria-current')).toBe('true');
      fixture.destroy();
      // Five more ticks would have ended on page (2 + 5) % 3 = 1, so a timer left running could
      // not pass for a stopped one.
      vi.advanceTimersByTime(5000);
      expect(carousel.activePage).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stands still while the page it is on is hidden under another tab, and moves on again once it shows', () => {
    vi.useFakeTimers();
    try {
      const { fixture, element } = setUp({ autoplay: 1000 });
      const carousel = fixture.debugElement.children[0].componentInstance as KvCarouselComponent;
      // The class sits on the fixture's root, above the carousel, where `closest` finds it on its
      // way up.
      element.classList.add('ion-page-hidden');
      vi.advanceTimersByTime(2000);
      expect(carousel.activePage).toBe(0);
      element.classList.remove('ion-page-hidden');
      // The interval kept ticking while hidden, and each tick returned early. Missed moves are not
      // made up: the next tick goes from 0 to 1, not to 3.
      vi.advanceTimersByTime(1000);
      expect(carousel.activePage).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The last column only tells no moves from some: how many 40 ms ticks fit into a real 300 ms
  // wait may vary.
  it.each([
    ['its page is hidden under another tab', (element: HTMLElement) => element.classList.add('ion-page-hidden'), 0],
    ['the focus is inside it', (element: HTMLElement) => element.querySelector('button')?.focus(), 0],
    ['it shows', () => undefined, 1],
  ])('redraws the app only for the moves it makes while %s', async (_case, arrange, moves) => {
    const { fixture, element } = setUp({ autoplay: 40 });
    const carousel = fixture.debugElement.children[0].componentInstance as KvCarouselComponent;
    // Counted, not read off the page shown: a few moves over three pages may end back on the first.
    const moved = vi.spyOn(carousel, 'goTo');
    // Arranged before the subscription below, so a zone turn caused by the focus itself is not
    // counted as a redraw.
    arrange(element);
    let redraws = 0;
    const turns = TestBed.inject(NgZone).onUnstable.subscribe(() => redraws++);
    await new Promise((resolve) => setTimeout(resolve, 300));
    turns.unsubscribe();
    fixture.destroy();
    expect(moved.mock.calls.length > 0).toBe(moves > 0);
    expect(redraws > 0).toBe(moves > 0);
  });

  it('holds its autoplay while the focus is inside it, and moves on again once the focus leaves', () => {
    vi.useFakeTimers();
    try {
      const { fixture, element } = setUp({ autoplay: 1000 });
      const carousel = fixture.debugElement.children[0].componentInstance as KvCarouselComponent;
      const first = element.querySelector('kv-carousel-slide button') as HTMLButtonElement;
      first.focus();
      vi.advanceTimersByTime(2000);
      expect(carousel.activePage).toBe(0);
      // Blurring takes `document.activeElement` out of the carousel, which is what the next tick
      // looks at.
      first.blur();
      vi.advanceTimersByTime(1000);
      expect(carousel.activePage).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds its autoplay while a pointer is over it, so the slide about to be clicked stays, and moves on once it leaves', () => {
    vi.useFakeTimers();
    try {
      const { fixture, carousel: host } = setUp({ autoplay: 1000 });
      const carousel = fixture.debugElement.children[0].componentInstance as KvCarouselComponent;
      // `pointerenter` does not bubble and is listened for on the host element, so it is sent
      // there and not to a slide. A plain `Event` will do, as the handler reads nothing from it.
      host.dispatchEvent(new Event('pointerenter'));
      vi.advanceTimersByTime(2000);
      expect(carousel.activePage).toBe(0);
      host.dispatchEvent(new Event('pointerleave'));
      vi.advanceTimersByTime(1000);
      expect(carousel.activePage).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('gliding to a page from its dot', () => {
    /** A track 300 px wide over three pages whose scroll position the test moves by hand, as a glide would. */
    function gliding() {
      // Own properties on the element shadow the browser's, and `scrollLeft` reads `left` afresh
      // each time. `scrollTo` does nothing, so a clicked dot sets the glide's target while the
      // track stays put until the test moves it.
      const { fixture, element } = setUp();
      const track = element.querySelector('.track') as HTMLElement;
      let left = 0;
      Object.defineProperties(track, {
        clientWidth: { get: () => 300 },
        scrollWidth: { get: () => 900 },
        scrollLeft: { get: () => left },
        scrollTo: { value: () => undefined },
      });
      const scrollTo = (at: number, event = 'scroll') => {
        scrollOnly(at, event);
        fixture.detectChanges();
      };
      // Moves the track without change detection, so that the cases counting redraws see only the
      // carousel's own zone turns.
      const scrollOnly = (at: number, event = 'scroll') => {
        left = at;
        track.dispatchEvent(new Event(event));
      };
      // `aria-current` is absent from the other dots; the result is -1 when no dot has it.
      const current = () => [...element.querySelectorAll('.dot')].findIndex((dot) => dot.getAttribute('aria-current'));
      return { element, track, scrollTo, scrollOnly, current, fixture };
    }

    it("redraws the app for the track's scroll frames only when the dots change", () => {
      const { scrollOnly, current, fixture } = gliding();
      let redraws = 0;
      const turns = TestBed.inject(NgZone).onUnstable.subscribe(() => redraws++);
      const redrawsFor = (...positions: number[]) => {
        redraws = 0;
        positions.forEach((at) => scrollOnly(at));
        return redraws;
      };
      // 120 / 300 = 0.4 still rounds to page 0, so the zone is never entered.
      expect(redrawsFor(10, 60, 120)).toBe(0);
      // 160 / 300 = 0.53 rounds to page 1 and enters the zone once; 240 and 300 stay on that page.
      expect(redrawsFor(160, 240, 300)).toBe(1);
      turns.unsubscribe();
      fixture.detectChanges();
      expect(current()).toBe(1);
    });

    // No `scroll` event is sent here: each of these events makes the carousel read the track's
    // position by itself.
    it.each(['scrollend', 'pointerdown', 'wheel', 'keydown'])(
      'redraws the app for a %s on the track only when the dots change',
      (event) => {
        const { scrollOnly, current, fixture } = gliding();
        let redraws = 0;
        const turns = TestBed.inject(NgZone).onUnstable.subscribe(() => redraws++);
        const redrawsFor = (at: number) => {
          redraws = 0;
          scrollOnly(at, event);
          return redraws;
        };
        expect(redrawsFor(20)).toBe(0);
        expect(redrawsFor(290)).toBe(1);
        turns.unsubscribe();
        fixture.detectChanges();
        expect(current()).toBe(1);
      },
    );

    it('keeps the dot on the page it goes to while the glide is still nearer the page it left', () => {
      const { element, scrollTo, current, fixture } = gliding();
      (element.querySelectorAll('.dot')[2] as HTMLButtonElement).click();
      fixture.detectChanges();
      // Without the held target these would round to pages 0, 1 and 1. The target's stop is min(2
      // × 300, 900 - 300) = 600, and all three are further than 1 px from it.
      for (const at of [10, 200, 440]) {
        scrollTo(at);
        expect(current()).toBe(2);
      }
      // Reaching 600 lets go of the target. Without this step 290 would still count as part of the
      // glide and the dot would stay on page 2.
      scrollTo(600);
      scrollTo(290);
      expect(current()).toBe(1);
    });

    it.each([
      ['ends short of its page', 'scrollend'],
      ['is taken in hand', 'pointerdown'],
    ])('follows the track once a glide %s', (_, event) => {
      const { element, scrollTo, current, fixture } = gliding();
      (element.querySelectorAll('.dot')[2] as HTMLButtonElement).click();
      fixture.detectChanges();
      // The track is 320 px short of its stop, so a `scroll` event would leave page 2 current;
      // these events drop the target, and 280 / 300 = 0.93 rounds to page 1.
      scrollTo(280, event);
      expect(current()).toBe(1);
    });
  });
});
