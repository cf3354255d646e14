/*
 * Runs the carousel, the card and the "Intro Offers" page over a mocked HTTP backend, and checks
 * the queries they send as well as what they show. `setUp` settles platform, Tavoro and sign-in
 * before a component exists, since the page builds its query while it is constructed. A test then
 * settles until the request is open, answers it with `reply` or `serve`, and settles again before
 * reading the result. `reply` makes up a lone page, while `serve` cuts pages out of one list that
 * the test may change between calls.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { By } from '@angular/platform-browser';

import { envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { range } from '../../../testing/held-page-source';
import { sentRequest } from '../../../testing/sent-request';
import { configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { ViewportDouble } from '../../../testing/viewport-double';
import { AppUsersService, OfferTemplatesService, TavorosService } from '../../core';
import { KeyValueStore } from '../../platform';
import type { PlatformName } from '../../shell';
import { IamService, KvNavCtrl, TavoroChangedService } from '../../shell';
import { KvCarouselComponent } from '../../kit/frame';
import { IntroOffersPage } from './intro-offers.page';
import { OfferTemplateDisplayComponent } from './offer-template-display.component';
import { OfferTemplatePreviewComponent } from './offer-template-preview.component';

const OFFERS = '/offer/template/';

interface SetUpOptions {
  platforms?: PlatformName[];
  signedIn?: boolean;
}

function setUp({ platforms = ['desktop'], signedIn = false }: SetUpOptions = {}) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const bed = configureShellTestBed({ keyValues: { tavoro_id: '1' }, platforms });
  // The query takes its company id from this record, so the 4 given here is the `company_id`
  // expected below.
  TestBed.inject(TavorosService).cacheItem({ id: 1, company_id: 4 });
  const iam = TestBed.inject(IamService);
  if (signedIn) {
    iam.user_id = 7;
    // The user id 7 and the identity id 70 differ, so a 7 in the query shows which of them was
    // sent.
    TestBed.inject(AppUsersService).cacheItem({ id: 7, identity_id: 70 });
  }
  const http: HttpTestingController = bed.http;
  // `match` removes the requests it returns from the pending list. Each one is handed out once,
  // and whoever takes it has to answer it.
  const open = () => http.match((request) => request.url.startsWith(`${TEST_API_URL}${OFFERS}`));
  /** Answers every open offers request with `count` offers numbered from `first`; gives their queries. */
  const reply = (count: number, first = 1) =>
    open().map((request) => {
      const items = Array.from({ length: count }, (_, index) => ({
        id: first + index,
        title: `Offer ${first + index}`,
      }));
      // The total equals the items of this one reply, which suits a test that needs a single page;
      // tests that scroll use `serve`.
      request.flush(envelope({ items, total_items: count }));
      return sentRequest(request).fields;
    });
  /** Answers every open offers request with its page of `offers`, counted as they are now; gives their queries. */
  const serve = (offers: number[]) =>
    open().map((request) => {
      const fields = sentRequest(request).fields;
      // For page 3 with limit 12 the slice starts at 24, so a list of 24 offers gives an empty
      // page rather than an error.
      const start = (Number(fields['page']) - 1) * Number(fields['limit']);
      const items = offers.slice(start, start + Number(fields['limit'])).map((id) => ({ id, title: `Offer ${id}` }));
      // The total is counted at the time of the answer. When an offer leaves between two pages,
      // the drop in this number is the sign that later offers have moved.
      request.flush(envelope({ items, total_items: offers.length }));
      return fields;
    });
  // Stubbed because the router has no routes here; the tests check only the path that was asked
  // for.
  const forward = vi.spyOn(TestBed.inject(KvNavCtrl), 'navigateForward').mockResolvedValue(true);
  return { iam, open, reply, serve, forward };
}

/**
 * Creates the carousel without drawing it. Each `render` runs change detection and returns the
 * same host element, so a test calls it again after a reply to see the new state.
 */
function showCarousel() {
  const fixture = TestBed.createComponent(OfferTemplateDisplayComponent);
  const element = fixture.nativeElement as HTMLElement;
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  return { fixture, render };
}

describe('the offers query', () => {
  // Each row names the platforms and sign-in, the fields that must be sent, and those that must be
  // absent. The last two rows differ in platform alone: the native iOS build asks to leave out
  // virtual offers, the browser of an iPhone does not.
  it.each<[string, SetUpOptions, Record<string, string>, string[]]>([
    [
      'a visitor in a browser',
      { platforms: ['desktop'] },
      { tavoro_id: '1', company_id: '4', is_deleted: '0', is_active: 'true', visibility: '0' },
      ['includes_virtual__IN', 'can_be_purchased_by_company_user_id', 'page', 'limit'],
    ],
    [
      'a member in the iOS app',
      { platforms: ['ios', 'capacitor'], signedIn: true },
      { includes_virtual__IN: '[0]', can_be_purchased_by_company_user_id: '7' },
      ['page', 'limit'],
    ],
    [
      'a member in the browser of an iPhone',
      { platforms: ['ios', 'mobileweb', 'mobile'], signedIn: true },
      { can_be_purchased_by_company_user_id: '7' },
      ['includes_virtual__IN'],
    ],
  ])('of the carousel for %s', async (_who, options, sent, left) => {
    const { reply } = setUp(options);
    showCarousel().render();
    await settle();
    // An empty reply is enough, as only the query is looked at.
    const [query] = reply(0);
    expect(query).toMatchObject(sent);
    for (const key of left) expect(query).not.toHaveProperty(key);
  });
});

describe('offer-template-display', () => {
  it('shows a skeleton until the reply, then one slide per offer moving on every 3 s', async () => {
    const { reply } = setUp();
    const { fixture, render } = showCarousel();
    // Drawn before the request is answered, so the skeleton must already stand on the first
    // render.
    expect(render().querySelectorAll('offer-template-preview-loader')).toHaveLength(1);
    await settle();
    reply(3);
    await settle();
    const element = render();
    expect(element.querySelector('offer-template-preview-loader')).toBeNull();
    expect(element.querySelectorAll('kv-carousel-slide offer-template-preview')).toHaveLength(3);
    const carousel = fixture.debugElement.query(By.directive(KvCarouselComponent)).componentInstance;
    expect(carousel).toMatchObject({ autoplay: 3000, perView: 1, spacing: 0, offset: 0 });
  });

  // The button needs both a desktop and more than one offer; each false row fails just one of
  // these conditions.
  it.each<[string, PlatformName[], number, boolean]>([
    ['a desktop with one offer', ['desktop'], 1, false],
    ['a desktop with two offers', ['desktop'], 2, true],
    ['a phone with two offers', ['mobile'], 2, false],
  ])('on %s shows "See all Intro Offers": %s', async (_case, platforms, count, shown) => {
    const { reply, forward } = setUp({ platforms });
    const { render } = showCarousel();
    render();
    await settle();
    reply(count);
    await settle();
    const button = Array.from(render().querySelectorAll('kv-button')).find(
      (candidate) => candidate.textContent?.trim() === 'See all Intro Offers',
    );
    expect(button !== undefined).toBe(shown);
    // In the rows without a button this click does nothing, and the navigation is checked only
    // where the button is expected.
    button?.querySelector('button')?.click();
    if (shown) expect(forward).toHaveBeenCalledWith('intro-offers');
  });

  it('asks again after a sign-in, for the member, and ignores the reply of the list it replaced', async () => {
    const { iam, open, reply } = setUp();
    const { fixture, render } = showCarousel();
    render();
    await settle();
    // Takes the visitor's request off the pending list without answering it. The `reply` further
    // down then reaches the member's request alone, and this one can be answered last.
    const [visitorRequest] = open();
    expect(sentRequest(visitorRequest).fields).not.toHaveProperty('can_be_purchased_by_company_user_id');
    // The id and the cached user come before the sign-in is announced, because the query reads the
    // member at the moment it is built.
    iam.user_id = 7;
    TestBed.inject(AppUsersService).cacheItem({ id: 7 });
    iam.loggedIn.next(true);
    await settle();
    const [memberQuery] = reply(2, 20);
    expect(memberQuery).toMatchObject({ can_be_purchased_by_company_user_id: '7' });
    // Three offers against the member's two: if the replaced list still counted, both the ids and
    // the number of cards would be wrong.
    visitorRequest.flush(envelope({ items: [{ id: 1 }, { id: 2 }, { id: 3 }] }));
    await settle();
    expect(fixture.componentInstance.list?.items).toEqual(['20', '21']);
    expect(render().querySelectorAll('offer-template-preview')).toHaveLength(2);
  });
});

describe('offer-template-preview', () => {
  const viewport = new ViewportDouble();
  // The card asks for the player's code as it is drawn; loading it once here keeps each test's turns short.
  beforeAll(() => import('./offer-video.component'));
  beforeEach(async () => {
    viewport.install();
    TestBed.configureTestingModule({ imports: [OfferTemplatePreviewComponent] });
    await TestBed.compileComponents();
  });
  afterEach(() => viewport.uninstall());

  // Prices are in hundredths, so 250000 shows as $2,500.00. A price of 0 is still a price and
  // shows as $0.00, whereas an offer still downloading has none, and its button is named by the
  // title alone.
  it.each<[string, Record<string, unknown>, string, string[], string | null]>([
    ['a free offer', { price: 0 }, '$0.00', [], 'Intro, $0.00'],
    [
      'a priced offer with a picture and a video',
      { price: 250000, image_id: 3, video_url_id: 5 },
      '$2,500.00',
      ['kv-img', 'kv-video-embed'],
      'Intro, $2,500.00',
    ],
    ['an offer still downloading', { downloading: true }, '', [], 'Intro'],
  ])('shows %s, the pill named by the offer for a screen reader', async (_case, fields, price, media, name) => {
    setUp();
    TestBed.inject(OfferTemplatesService).cacheItem({ id: 5, title: 'Intro', subtitle: 'Three classes', ...fields });
    const fixture = TestBed.createComponent(OfferTemplatePreviewComponent);
    fixture.componentRef.setInput('idd', '5');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.pill')?.textContent?.trim()).toBe(price);
    expect(element.querySelector('.pill button')?.getAttribute('aria-label')).toBe(name);
    expect(element.querySelector('.caption')?.textContent).toBe('INTRO OFFER');
    // The player waits, in a box of its size, until the card is on screen.
    expect(element.querySelector('kv-video-embed')).toBeNull();
    expect(element.querySelector('.video-placeholder') !== null).toBe(media.includes('kv-video-embed'));
    // The player's code has come: its block waits for the screen.
    await settle();
    fixture.detectChanges();
    await settle();
    // Brings the card on screen; until then the player's placeholder holds its room.
    viewport.show();
    await settle();
    fixture.detectChanges();
    for (const tag of ['kv-img', 'kv-video-embed'])
      expect(element.querySelector(tag) !== null).toBe(media.includes(tag));
  });

  it('costs no request for a cached offer, and a tap on the price opens the offer page', async () => {
    const { open, forward } = setUp();
    TestBed.inject(OfferTemplatesService).cacheItem({ id: 5, title: 'Intro', price: 2500 });
    const fixture = TestBed.createComponent(OfferTemplatePreviewComponent);
    fixture.componentRef.setInput('idd', '5');
    fixture.detectChanges();
    await settle();
    expect(open()).toHaveLength(0);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.pill button')?.click();
    // The count matters beside the path: a tap handled twice would open the page twice.
    expect(forward).toHaveBeenCalledTimes(1);
    expect(forward).toHaveBeenCalledWith('intro-offer/5');
  });
});

describe('intro-offers', () => {
  const scroller = () => ({ target: { complete: vi.fn().mockResolvedValue(undefined) } });

  async function openPage(options: SetUpOptions = {}) {
    const setup = setUp(options);
    const fixture = TestBed.createComponent(IntroOffersPage);
    fixture.detectChanges();
    await settle();
    return { ...setup, page: fixture.componentInstance };
  }

  // Scrolls once. `loadMore` is not awaited until `answer` has run, since it waits for that very
  // reply, and the spinner must have been stopped exactly once by the end.
  async function scrollToEnd(page: IntroOffersPage, answer: () => void) {
    const event = scroller();
    const done = page.loadMore(event);
    await settle();
    answer();
    await done;
    expect(event.target.complete).toHaveBeenCalledTimes(1);
  }

  it('with 5 offers shows them at once and asks for nothing more', async () => {
    const { reply, open, page } = await openPage({ signedIn: true });
    const [query] = reply(5);
    expect(query).toMatchObject({ page: '1', limit: '12', can_be_purchased_by_company_user_id: '7' });
    await settle();
    expect(page.list.items).toHaveLength(5);
    // Five is fewer than the page size of 12, so the first reply already ends the list.
    expect(page.ended).toBe(true);
    expect(open()).toHaveLength(0);
  });

  it('with 24 offers asks for pages 1, 2 and 3, appending, and stops after the empty third', async () => {
    const { serve, page } = await openPage();
    const offers = range(1, 24);
    const pages = serve(offers).map((query) => query['page']);
    await settle();
    expect(page.ended).toBe(false);
    await scrollToEnd(page, () => pages.push(...serve(offers).map((query) => query['page'])));
    // Page 2 is full, so the list goes on although the reply's total of 24 has been reached; only
    // the empty page 3 ends it.
    expect(page.ended).toBe(false);
    await scrollToEnd(page, () => pages.push(...serve(offers).map((query) => query['page'])));
    expect(pages).toEqual(['1', '2', '3']);
    expect(page.list.items).toHaveLength(24);
    expect(page.list.items.at(-1)).toBe('24');
    expect(page.ended).toBe(true);
  });

  it("lists the new studio's offers, from page 1, once the member chooses another Tavoro while the page waits", async () => {
    const { serve, page, open } = await openPage({ signedIn: true });
    serve(range(1, 20));
    await settle();
    // Page 1 brought offers 1 to 12 and this one brings 13 to 20. Eight is a short page, so the
    // list has ended before the Tavoro changes, and the change has to start it afresh.
    await scrollToEnd(page, () => serve(range(1, 20)));
    expect(page.list.items).toHaveLength(20);
    expect(page.ended).toBe(true);

    TestBed.inject(TavorosService).cacheItem({ id: 3, company_id: 9 });
    // Record and key are in place before the change is announced: the page ignores the id in the
    // notice and rebuilds its query from the current Tavoro.
    TestBed.inject(KeyValueStore).set('tavoro_id', '3');
    TestBed.inject(TavoroChangedService).changeTavoro(3);
    // The old studio's offers go at once: one tapped meanwhile would be bought from the studio the member left.
    expect(page.list.items).toEqual([]);
    await settle();
    const [query] = serve(range(31, 32));
    expect(query).toMatchObject({ page: '1', limit: '12', tavoro_id: '3', company_id: '9' });
    // The member's field is part of the rebuilt query, so it outlives the change of studio.
    expect(query['can_be_purchased_by_company_user_id']).toBe('7');
    await settle();
    expect(page.list.items).toEqual(['31', '32']);
    expect(open()).toHaveLength(0);
  });

  it('shows the offer one leaving the first page moved onto it, once the next page counts one offer fewer', async () => {
    const { serve, page } = await openPage();
    const offers = range(1, 20);
    const pages = serve(offers).map((query) => query['page']);
    await settle();
    // Offer 3 leaves, and 19 remain. Page 2 now starts at 14, because 13 has moved up to the last
    // place of page 1, which was already read.
    offers.splice(2, 1);
    const more = page.loadMore(scroller());
    // Page 2 and the second reading of page 1 go out one after the other, each needing its own
    // turn to be answered.
    for (let turn = 0; turn < 3; turn++) {
      await settle();
      pages.push(...serve(offers).map((query) => query['page']));
    }
    await more;
    expect(pages).toEqual(['1', '2', '1']);
    // Offer 13 is back in its place between 12 and 14, and offer 3, read before it left, is still
    // listed.
    expect(page.list.items).toEqual(range(1, 20).map(String));
    expect(page.ended).toBe(true);
  });
});
