/*
 * Renders KvImgComponent and checks the address its img element ends up with, for a record handed
 * in directly and for one fetched by id. Inputs are set on the fixture first; the picture helper
 * then runs change detection, which is when ngOnChanges picks a rendition. The later tables
 * dispatch load, error and online events by hand and count how often the zone is entered or the
 * address is set again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { resetAppInjector } from '../../../core/cache/app-injector';
import { configureCoreTestBed, envelope } from '../../../../testing/core-test-bed';
import { KvImgComponent } from './kv-img.component';

const IMAGE = {
  id: 7,
  sources: [
    { width: 320, url: '/i/320' },
    { width: 640, url: '/i/640' },
    { width: 1080, url: '/i/1080' },
  ],
};

describe('kv-img', () => {
  let fixture: ComponentFixture<KvImgComponent>;
  let http: HttpTestingController;
  // Runs change detection before looking, so inputs set just above have reached ngOnChanges; null
  // means the component is still loading and has drawn no img.
  const picture = (): HTMLImageElement | null => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('img');
  };

  afterEach(() => resetAppInjector());

  beforeEach(() => {
    ({ http } = configureCoreTestBed());
    fixture = TestBed.createComponent(KvImgComponent);
  });

  // 640 matches a source exactly, 700 falls between two and takes the wider, and 2000 is beyond
  // them all and takes the widest, 1080.
  it.each([
    [640, '/i/640'],
    [700, '/i/1080'],
    [2000, '/i/1080'],
  ])('with max-width %i shows %s', (maxWidth, url) => {
    fixture.componentRef.setInput('max-width', maxWidth);
    fixture.componentRef.setInput('image', IMAGE);
    expect(picture()?.getAttribute('src')).toBe(url);
  });

  it('asks for the screen width when no max-width is given', () => {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(375);
    fixture.componentRef.setInput('image', { sources: [{ width: 375, url: '/i/375' }, IMAGE.sources[2]] });
    expect(picture()?.getAttribute('src')).toBe('/i/375');
    // refresh() keeps the width it fell back on in maxWidth, so later records on this component
    // are picked by 375 too.
    expect(fixture.componentInstance.maxWidth).toBe(375);
  });

  it('in another site’s frame asks for the frame’s width, not the whole monitor’s', () => {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(2560);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    // A top that is not this window is what a framed page sees. The frame's 375 picks the 375
    // source, where the monitor's 2560 would pick 1080.
    vi.stubGlobal('top', {});
    try {
      fixture.componentRef.setInput('image', { sources: [{ width: 375, url: '/i/375' }, IMAGE.sources[2]] });
      expect(picture()?.getAttribute('src')).toBe('/i/375');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('draws nothing before a record, and reports a picture that fails to load', () => {
    expect(picture()).toBeNull();
    const errors: boolean[] = [];
    fixture.componentInstance.error.subscribe((value) => errors.push(value));
    fixture.componentRef.setInput('image', IMAGE);
    picture()?.dispatchEvent(new Event('error'));
    expect(errors).toEqual([true]);
  });

  it('loads the record of image-id through the images store', async () => {
    fixture.componentRef.setInput('max-width', 320);
    fixture.componentRef.setInput('image-id', 7);
    fixture.detectChanges();
    http.expectOne((request) => request.url.includes('/images/')).flush(envelope({ items: [IMAGE] }));
    await fixture.whenStable();
    expect(picture()?.getAttribute('src')).toBe('/i/320');
  });

  it('shows the latest image-id when the reply for an earlier one comes last', async () => {
    fixture.componentRef.setInput('max-width', 320);
    fixture.componentRef.setInput('image-id', 7);
    fixture.detectChanges();
    fixture.componentRef.setInput('image-id', 8);
    fixture.detectChanges();
    // Neither request has been answered, so both are open in the order asked: first is for 7,
    // second for 8.
    const [first, second] = http.match((request) => request.url.includes('/images/'));
    second.flush(envelope({ items: [{ id: 8, sources: [{ width: 320, url: '/i/8' }] }] }));
    await fixture.whenStable();
    expect(picture()?.getAttribute('src')).toBe('/i/8');
    first.flush(envelope({ items: [IMAGE] }));
    // Gives the code awaiting the late reply a turn to run; without it the last check would pass
    // before ngOnChanges had compared 7 with the current 8.
    await new Promise((settled) => setTimeout(settled));
    expect(picture()?.getAttribute('src')).toBe('/i/8');
  });

  it.each<[string, ('error' | 'load')[], { redraws: number; failed: boolean; errors: number }]>([
    ['a picture that loads redraws nothing', ['load'], { redraws: 0, failed: false, errors: 0 }],
    ['a picture that fails redraws the app and reports it', ['error'], { redraws: 1, failed: true, errors: 1 }],
    [
      'a failed picture that loads at last redraws the app to show it',
      ['error', 'load'],
      { redraws: 2, failed: false, errors: 1 },
    ],
    ['a picture that loads again redraws nothing more', ['load', 'load'], { redraws: 0, failed: false, errors: 0 }],
  ])('%s', async (_case, events, expected) => {
    fixture.componentRef.setInput('image', IMAGE);
    const shown = picture()!;
    await fixture.whenStable();
    let errors = 0;
    fixture.componentInstance.error.subscribe(() => errors++);
    let redraws = 0;
    // onUnstable fires when the zone is entered from rest, so it counts the listeners' zone.run
    // calls: error then load gives 2, one to set failed and one to clear it.
    const turns = TestBed.inject(NgZone).onUnstable.subscribe(() => redraws++);
    for (const event of events) shown.dispatchEvent(new Event(event));
    // Counting stops before detectChanges, which enters the zone itself and would add a redraw
    // that no picture event caused.
    turns.unsubscribe();
    fixture.detectChanges();
    expect({ redraws, failed: shown.classList.contains('failed'), errors }).toEqual(expected);
  });

  it.each<[string, ('error' | 'load')[], { destroyed: boolean; asked: number }]>([
    ['a failed picture is asked for again', ['error'], { destroyed: false, asked: 1 }],
    ['a shown picture is left as it is', ['load'], { destroyed: false, asked: 0 }],
    ['a failed picture gone from the screen is not asked for', ['error'], { destroyed: true, asked: 0 }],
  ])('when the connection is back, %s', async (_case, events, { destroyed, asked }) => {
    fixture.componentRef.setInput('image', IMAGE);
    const shown = picture()!;
    await fixture.whenStable();
    for (const event of events) shown.dispatchEvent(new Event(event));
    fixture.detectChanges();
    await fixture.whenStable();
    // The failed flag and the element reference outlive the component, so the count stays 0
    // because ngOnDestroy takes the online listener off the window.
    if (destroyed) fixture.destroy();
    // The template's src binding goes through this same setter, so the spy waits until rendering
    // has settled and then counts what retry() sets.
    const addresses = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    try {
      window.dispatchEvent(new Event('online'));
      expect(addresses).toHaveBeenCalledTimes(asked);
    } finally {
      addresses.mockRestore();
    }
  });
});
