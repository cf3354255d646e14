/*
 * Tests the list of custom links and both layers of its card against a scripted server, with the
 * outside-link prompt replaced by a recorder. Each test gets its bed from setUp, directly or
 * through the widget and card helpers, then reads the drawn page, the requests sent and the
 * addresses prompted. Inputs are set before the first change detection, because the components
 * start loading during that pass.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { AppCustomDashboardLinksService } from '../../core';
import { SocialModals } from '../../shell';
import { DashboardPlatform } from '../tavoro/dashboard-platform.service';
import { CustomAppLinksComponent } from './custom-app-links.component';
import { KvCustomAppLinkPreviewComponent } from './kv-custom-app-link-preview.component';
import { KvIonCustomAppLinkPreviewComponent } from './kv-ion-custom-app-link-preview.component';

/**
 * Keyed by Tavoro id as text, to match the String() lookup in the server's handler. The second
 * link has no icon and an address without a scheme, which the tests of the square and of the
 * prompt rely on.
 */
const LINKS: Record<string, Record<string, unknown>[]> = {
  '1': [
    { id: 42101, title: 'Class playlists', url: 'https://music.example.com', icon_name: 'music', bg_color: '#7c3aed' },
    { id: 42102, title: 'Studio blog', url: 'blog.example.com/latest', icon_name: null, bg_color: '#0ea5e9' },
  ],
  '2': [],
};

/**
 * Has to run before a component is created. It also injects a service, after which TestBed accepts
 * no further module configuration, so extra providers belong in here.
 */
function setUp(ios = false) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const shell = configureShellTestBed({
    providers: [{ provide: DashboardPlatform, useValue: { isIosApp: () => ios, isDesktop: () => true } }],
  });
  // Answers by the id in each request, so one test can switch between Tavoros; an id that LINKS
  // does not know gets an empty list.
  const server = new ScriptedServer(shell.http).on('GET', '/app-custom-dashboard-link/', (fields) => ({
    data: { items: LINKS[String(fields['tavoro_id'])] ?? [] },
  }));
  const prompts: string[] = [];
  // Records the address instead of opening it, and resolves at once so that launchURL can finish.
  // The array is returned by reference, so a test sees addresses added after setUp returned.
  vi.spyOn(TestBed.inject(SocialModals), 'openExternalUrl').mockImplementation((url: string) => {
    prompts.push(url);
    return Promise.resolve();
  });
  return { server, prompts };
}

describe('custom-app-links', () => {
  async function widget(tavoroId: number, ios = false) {
    const bed = setUp(ios);
    const fixture = TestBed.createComponent(CustomAppLinksComponent);
    // setInput takes the public alias of the input, not the property name tavoro_id.
    fixture.componentRef.setInput('tavoro-id', tavoroId);
    fixture.detectChanges();
    // The first detectChanges sends the request, settling lets the reply arrive, and the second
    // pass draws it. Leaving out either of the last two steps would leave the page without links.
    await bed.server.settle();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // A function rather than a fixed array, so each call reads the headings on the page at that
    // moment.
    return { ...bed, fixture, host, titles: () => [...host.querySelectorAll('h1')].map((title) => title.textContent) };
  }

  it.each<[boolean, string]>([
    [false, '[0,1]'],
    [true, '[0]'],
  ])('asks for the visible links (native iOS build: %s leaves virtual ones out)', async (ios, virtual) => {
    const { server } = await widget(1, ios);
    // The fields are compared as text: the query's 0 is seen as '0' and its [0, 1] as '[0,1]'.
    // Matching against an array of one also proves that only one request went out.
    expect(server.to('GET', '/app-custom-dashboard-link/').map((request) => request.fields)).toEqual([
      expect.objectContaining({ tavoro_id: '1', is_deleted: '0', hidden: '0', includes_virtual__IN: virtual }),
    ]);
  });

  it('draws "Other Links" with one card per link in reply order, each with its square, and no request per card', async () => {
    const { host, titles, server } = await widget(1);
    expect(host.querySelector('kv-container-header')?.textContent).toBe('Other Links');
    expect(titles()).toEqual(['Class playlists', 'Studio blog']);
    const squares = host.querySelectorAll<HTMLElement>('.square');
    expect(squares[0].querySelector('kv-icon')).not.toBeNull();
    expect(squares[1].querySelector('kv-icon')).toBeNull();
    // The hex colour #0ea5e9 read back in decimal: 0e is 14, a5 is 165 and e9 is 233.
    expect(squares[1].style.background).toContain('rgb(14, 165, 233)');
    // The chevron is drawn in link mode only, so two of them show that the bare link-mode
    // attribute reached both inner cards.
    expect(host.querySelectorAll('kv-icon[name="chevron-right"] svg')).toHaveLength(2);
    // The one request is the list itself; each card then asks for its record without force and is
    // served from what the list cached.
    expect(server.sent).toHaveLength(1);
  });

  it('draws nothing at all for a Tavoro without links, and replaces the list when the Tavoro changes', async () => {
    const { fixture, host, titles, server } = await widget(1);
    fixture.componentRef.setInput('tavoro-id', 2);
    fixture.detectChanges();
    await server.settle();
    fixture.detectChanges();
    expect(titles()).toEqual([]);
    expect(host.textContent?.trim()).toBe('');
    fixture.componentRef.setInput('tavoro-id', 1);
    fixture.detectChanges();
    await server.settle();
    fixture.detectChanges();
    expect(titles()).toEqual(['Class playlists', 'Studio blog']);
  });

  it('a tap asks before opening the address, left as it is for the prompt to complete', async () => {
    const { host, prompts } = await widget(1);
    host.querySelectorAll<HTMLButtonElement>('kv-custom-app-link-preview button')[1].click();
    // Waits one timer turn, so that promise callbacks queued by the click have run before the
    // check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(prompts).toEqual(['blog.example.com/latest']);
  });
});

describe('kv-ion-custom-app-link-preview', () => {
  function card(inputs: Record<string, unknown>) {
    const bed = setUp();
    const fixture = TestBed.createComponent(KvIonCustomAppLinkPreviewComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const selected: unknown[] = [];
    // Subscribed before any tap, since an EventEmitter does not replay earlier values to late
    // subscribers.
    fixture.componentInstance.onSelected.subscribe((value) => selected.push(value));
    fixture.detectChanges();
    const tap = async () => {
      (fixture.nativeElement as HTMLElement).querySelector('button')?.click();
      await new Promise((resolve) => setTimeout(resolve));
    };
    return { ...bed, fixture, selected, tap };
  }

  // Given as a whole record without an id, so a selection hands on this object itself.
  const item = { title: 'Studio blog', url: 'blog.example.com', bg_color: '#000' };

  // Columns: case name, inputs, addresses expected at the prompt, and values expected from
  // onSelected.
  it.each<[string, Record<string, unknown>, string[], unknown[]]>([
    ['link mode asks before opening', { item, 'link-mode': true }, ['blog.example.com'], []],
    ['outside link mode hands the record on', { item }, [], [item]],
    ['view-only does nothing in link mode', { item, 'link-mode': true, 'view-only': true }, [], []],
    ['view-only does nothing outside it', { item, 'view-only': true }, [], []],
  ])('%s', async (_case, inputs, prompted, selected) => {
    const bed = card(inputs);
    await bed.tap();
    expect(bed.prompts).toEqual(prompted);
    expect(bed.selected).toEqual(selected);
  });

  it('reads a link just listed from the cache, without a request of its own', async () => {
    const bed = setUp();
    // Must come before the first detectChanges, because ngOnInit looks for the record during that
    // pass.
    TestBed.inject(AppCustomDashboardLinksService).cacheItem({ id: 42101, title: 'Class playlists', url: 'x' });
    const fixture = TestBed.createComponent(KvCustomAppLinkPreviewComponent);
    fixture.componentRef.setInput('idd', 42101);
    fixture.detectChanges();
    await bed.server.settle();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('h1')?.textContent).toBe('Class playlists');
    expect(bed.server.sent).toEqual([]);
  });
});
