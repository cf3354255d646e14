/*
 * Tests which picture a row shows, then the row itself, drawn over two in-memory stores. Row 1
 * names no Tavoro and row 2 names Tavoro 9, so the tests choose between them by id. Tests change a
 * stored row directly, before drawing it or between two rounds of change detection, and then look
 * at the markup that results.
 */
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed } from '../../../testing/core-test-bed';
import { type AssetIdentifier, type CachedRecord, NotificationsService, TavorosService } from '../../core';
import type { Notification } from '../notification-record';
import { KvNotificationPreviewComponent } from './kv-notification-preview.component';
import { notificationPicture } from './notification-picture';

describe('notificationPicture', () => {
  it.each([
    ['an image without senders', { image_id: 3, from_identity_ids: [] }, 'image'],
    ['senders without an image', { image_id: null, from_identity_ids: [2] }, 'senders'],
    ['senders and an image: the senders win', { image_id: 3, from_identity_ids: [2, 4] }, 'senders'],
    ['neither', { image_id: '', from_identity_ids: [] }, 'icon'],
    ['no avatar at all', null, 'icon'],
  ])('%s', (_case, avatar, expected) => {
    expect(notificationPicture(avatar)).toBe(expected);
  });
});

/** A store over cached rows whose reads of one id can be held back. */
class FakeStore {
  /**
   * Holds a promise by id, which a read waits on before it answers. An id without one awaits
   * undefined and goes straight on.
   */
  readonly gates = new Map<string, Promise<void>>();
  constructor(readonly rows: Record<string, CachedRecord>) {}
  async getDefer(id: AssetIdentifier): Promise<CachedRecord> {
    await this.gates.get(String(id));
    return this.rows[String(id)] ?? {};
  }
  /**
   * Answers at once and ignores the gates, as the template needs a value while it renders. An id
   * with no row gets a placeholder record, not undefined.
   */
  get(id: AssetIdentifier): CachedRecord {
    return this.rows[String(id)] ?? { downloading: true };
  }
}

/**
 * Unread, with an icon but neither image nor senders, so the large icon is drawn. The title
 * carries markup to keep (the bold word) and an attribute to drop.
 */
const base: Notification = {
  id: 1,
  is_read: 0,
  avatar: { image_id: null, from_identity_ids: [], icon_name: 'bell', icon_background_color: '#123456' },
  title: '<b>Hi</b> there<img src="x" onerror="alert(1)">',
  subtitle: '',
  text: 'Body',
  last_updated_datetime: '2020-01-01 00:00:00',
};

describe('KvNotificationPreviewComponent', () => {
  let notifications: FakeStore;
  let tavoros: FakeStore;

  beforeEach(() => {
    // Spread into new objects for every test, since several tests write to these rows and `base`
    // must stay as it is. The copy is shallow, so the avatar object is still shared between them.
    notifications = new FakeStore({ '1': { ...base }, '2': { ...base, id: 2, tavoro_id: 9 } });
    tavoros = new FakeStore({ '9': { id: 9, name: 'Brooklyn', company_name: 'Northside' } });
    configureCoreTestBed({}, [
      { provide: NotificationsService, useValue: notifications },
      { provide: TavorosService, useValue: tavoros },
    ]);
  });

  async function render(idd: number, currentTavoroId: number | null = null) {
    const fixture = TestBed.createComponent(KvNotificationPreviewComponent);
    // The inputs are set before the first change detection, which runs `ngOnInit` and with it the
    // read of `idd`.
    fixture.componentInstance.idd = idd;
    fixture.componentInstance.currentTavoroId = currentTavoroId;
    fixture.detectChanges();
    await fixture.whenStable();
    // The first round draws nothing because the row is still loading; this second one draws it
    // after the reads have settled.
    fixture.detectChanges();
    return fixture;
  }

  it('reads a notification stamped ahead of a device clock that runs behind the server as just come', async () => {
    // Two minutes ahead, cut to the server's form: the first 19 characters of the ISO string drop
    // the milliseconds and the Z, and the T becomes a space. The result is still UTC, as the
    // component expects.
    const ahead = new Date(Date.now() + 120_000).toISOString().slice(0, 19).replace('T', ' ');
    notifications.rows['1']['last_updated_datetime'] = ahead;
    const fixture = await render(1);
    expect((fixture.nativeElement as HTMLElement).querySelector('.age')?.textContent?.trim()).toBe('a few seconds ago');
  });

  it('shows the cleaned texts, no empty subtitle line, the age and the large icon; unread until read', async () => {
    const fixture = await render(1);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.title')?.innerHTML).toContain('<b>Hi</b> there');
    // The optional chain would give undefined if the image were gone, which is not null, so this
    // also checks that the image itself is kept.
    expect(element.querySelector('.title img')?.getAttribute('onerror')).toBeNull();
    expect(element.querySelector('.subtitle')).toBeNull();
    expect(element.querySelector('.age')?.textContent).toMatch(/years ago$/);
    expect(element.querySelector('.picture.icon-only .icon-disc')).not.toBeNull();
    expect(element.querySelector('kv-button.item')?.classList.contains('unread')).toBe(true);
    // The row is marked read in the store, not through an input: the component asks the store
    // again on the next render.
    notifications.rows['1']['is_read'] = true;
    fixture.detectChanges();
    expect(element.querySelector('kv-button.item')?.classList.contains('unread')).toBe(false);
  });

  it('names itself unread to a screen reader, in a word drawn nowhere, until it is read', async () => {
    const fixture = await render(1);
    const element = fixture.nativeElement as HTMLElement;
    const spoken = () => [
      element.querySelector('kv-button.item .screen-reader-only')?.textContent ?? null,
      element.querySelector('kv-button.item button')?.textContent?.trim().startsWith('Unread'),
    ];
    expect(spoken()).toEqual(['Unread', true]);
    // The number 1 here, where the test above writes true: both forms have to count as read.
    notifications.rows['1']['is_read'] = 1;
    fixture.detectChanges();
    expect(spoken()).toEqual([null, false]);
  });

  it('waits for the Tavoro of a notification that names one', async () => {
    let release!: () => void;
    // Set before the component exists, so its read of Tavoro 9 finds the gate and waits.
    tavoros.gates.set('9', new Promise<void>((resolve) => (release = resolve)));
    const fixture = TestBed.createComponent(KvNotificationPreviewComponent);
    fixture.componentInstance.idd = 2;
    fixture.detectChanges();
    // A timer turn lets the pending promise steps run, so the notification has been read by now
    // and the gated Tavoro is what keeps the row from showing.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('kv-button')).toBeNull();
    release();
    await fixture.whenStable();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('kv-button')).not.toBeNull();
  });

  // Row 2 belongs to Tavoro 9, so a line is due in the last case, where the current one is 4.
  it.each([
    ['no current Tavoro', null, null],
    ['the same Tavoro', 9, null],
    ['another Tavoro', 4, 'Northside - Brooklyn'],
  ])('with %s shows the Tavoro line %j', async (_case, current, line) => {
    const fixture = await render(2, current);
    const tavoro = (fixture.nativeElement as HTMLElement).querySelector('.tavoro');
    // A missing element gives undefined, turned into null here to match the table.
    expect(tavoro?.textContent ?? null).toBe(line);
  });

  it.each([
    ['the row', 'kv-button button', [1]],
    ['its text', '.text', [1]],
    ['a word outside the link', '.text b', [1]],
    // The link opens its own address; the row's tap would open the notification as well.
    ['a link in its text', '.text a', []],
    ['a word inside that link', '.text a i', []],
  ])('a tap on %s emits its id only outside the links of its texts', async (_case, selector, expected) => {
    // Written before the render, so the link and the words inside it are in the markup when the
    // tap is sent.
    notifications.rows['1']['text'] = '<b>See</b> <a href="https://outside.example/hours"><i>the hours</i></a>';
    const fixture = await render(1);
    const taps: AssetIdentifier[] = [];
    fixture.componentInstance.onClick.subscribe((id) => taps.push(id));
    const target = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
    // The test document cannot follow a link.
    target?.closest('a')?.addEventListener('click', (event) => event.preventDefault());
    target?.click();
    expect(taps).toEqual(expected);
  });
});
