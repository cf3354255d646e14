/*
 * Runs the missed-classes page against a scripted server and checks the policy text, the date when
 * pre-registration opens again, the listed classes and the notices for failed or empty reads. A
 * helper opens the page with chosen replies, keeps the text drawn before they arrive, then
 * alternates settling and rendering. Expiry times are sent in UTC, while the expected texts show
 * the Tavoro's New York clock.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer, type ScriptedReply } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { ClassSessionsService, FAILURE_MESSAGES } from '../../core';
import { IamService } from '../../shell';
import { MissedSessionsPage } from './missed-sessions.page';

/**
 * Supplies both numbers of the policy sentence, 3 classes within 30 days; the 3 is also the limit
 * that the reopening date depends on.
 */
const TAVORO = {
  id: 1,
  name: 'Northside Brooklyn',
  time_zone: 'America/New_York',
  preferences: { type1_reg_missed_restrict_amount: 3, type1_reg_missed_restrict_days: 30 },
};
const ROW_READS = ['/registrable/', '/registrables/registration/my_attendance/', '/user/app/'];

async function open(
  misses: ScriptedReply,
  cachedSessions: number[] = [],
  tavoro: ScriptedReply = { data: { items: [TAVORO] } },
  tavoroId = '1',
  sessionReads: ScriptedReply[] = [],
) {
  const route = { snapshot: { paramMap: convertToParamMap({ tavoro_id: tavoroId }) } };
  const overlays = overlayDoubles();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const shell = configureShellTestBed({
    providers: [...overlays.providers, { provide: ActivatedRoute, useValue: route }],
  });
  Object.assign(TestBed.inject(IamService), { user_id: 1, identity_id: 11 });
  // The cached copy follows the same rule as the server's reply, 500 plus the id, so class 8 has
  // registrable 508 whichever way it is read.
  for (const id of cachedSessions) TestBed.inject(ClassSessionsService).cacheItem({ id, registrable_id: 500 + id });
  // Class reads use up the queued `sessionReads` first, one per read, and succeed after that. A
  // single queued failure thus spoils the first attempt and lets a retry go through.
  const bed = new ScriptedServer(shell.http)
    .on('GET', '/registrable/registration/misses/', misses)
    .on('GET', '/tavoro/', tavoro)
    .on(
      'GET',
      '/class-session/',
      (fields) =>
        sessionReads.shift() ?? {
          data: { items: [{ id: Number(fields['id']), registrable_id: 500 + Number(fields['id']) }] },
        },
    );
  for (const path of ROW_READS) bed.on('GET', path, { data: { items: [] } });
  const fixture = TestBed.createComponent(MissedSessionsPage);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Taken after the first render but before the replies are settled, so it holds the date sentence
  // with its date still blank.
  const firstText = host.querySelectorAll('p')[1]?.textContent?.trim();
  // Two rounds, because drawing the replies of the first can create rows that send reads of their
  // own.
  for (let round = 0; round < 2; round++) {
    await bed.settle(8);
    fixture.detectChanges();
  }
  const paragraphs = () => [...host.querySelectorAll('p')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim());
  return { fixture, host, bed, firstText, paragraphs, overlays };
}

describe('missed-sessions', () => {
  it('names the day enough misses have lapsed to fall under the limit, for a member one miss over it', async () => {
    const { paragraphs } = await open({
      data: {
        items: [
          { object_id: 7, point_expires: '2024-03-05 23:30:00' },
          { object_id: 8, point_expires: '2024-03-09 12:00:00' },
          { object_id: 9, point_expires: '2024-03-20 08:00:00' },
          { object_id: 10, point_expires: '2024-04-01 07:00:00' },
        ],
      },
    });
    // With 4 misses and a limit of 3, the first expiry leaves 3, still at the limit. The second
    // leaves 2, so its time is the one shown: 12:00 UTC is 7:00 AM in New York.
    expect(paragraphs()[1]).toBe('Pre-registration will be allowed again on 3/09/24 7:00AM (EST).');
  });

  it("states the rule, the first miss's expiry on the Tavoro's clock, and the missed classes, cached ones first", async () => {
    const { fixture, bed, firstText, paragraphs } = await open(
      {
        data: {
          items: [
            { object_id: 7, point_expires: '2024-03-05 23:30:00' },
            { object_id: 8, point_expires: '2024-03-09 12:00:00' },
          ],
        },
      },
      [8],
    );
    expect(firstText).toBe('Pre-registration will be allowed again on .');
    expect(paragraphs()).toEqual([
      'Northside Brooklyn has a policy that missing 3 classes within 30 days, disables pre-registration.',
      'Pre-registration will be allowed again on 3/05/24 6:30PM (EST).',
      'Please contact your Tavoro for any questions.',
    ]);
    // Class 8 was cached, so it precedes 7 although the reply lists 7 first.
    expect(fixture.componentInstance.sessions.map((session) => session.registrable_id)).toEqual([508, 507]);
    expect(bed.to('GET', '/registrable/registration/misses/')[0].fields).toEqual({
      tavoro_id: '1',
      user_id: '1',
      registrable_type: '1',
    });
  });

  it.each([
    ['a refusal', { errors: ['Please sign in first.'] }],
    ['no items', { data: { items: [] } }],
    ['a miss without its expiry', { data: { items: [{ object_id: 7 }] } }],
  ])('after %s shows the policy without the date sentence and no missed classes', async (_name, reply) => {
    const { host, paragraphs } = await open(reply);
    // The contact line in second place shows that the date sentence is gone, not merely blank.
    expect(paragraphs().slice(0, 2)).toEqual([
      'Northside Brooklyn has a policy that missing 3 classes within 30 days, disables pre-registration.',
      'Please contact your Tavoro for any questions.',
    ]);
    expect(host.querySelectorAll('app-registrable-preview')).toHaveLength(0);
  });

  it.each([
    ['a refusal in its dialog', 'Please sign in first.', ['Oops']],
    ['a lost read in the page’s block alone', FAILURE_MESSAGES.unreachable, []],
  ])('tells %s, with another try', async (_case, message, dialogs) => {
    const { host, overlays } = await open({ errors: [message] });
    // Both failures draw the block with its retry button; only the refusal opens a dialog as well.
    expect([overlays.alerts.headers(), host.querySelectorAll('kv-load-failed').length]).toEqual([dialogs, 1]);
  });

  it('says so in the box of missed classes when the reply names none', async () => {
    const { host } = await open({ data: { items: [] } });
    const box = host.querySelector('kv-container');
    expect(box?.querySelector('kv-container-header')?.textContent?.trim()).toBe("Classes you've missed");
    expect(box?.querySelector('kv-empty-state')?.textContent?.trim()).toBe('There are no missed classes to display.');
  });

  it.each([
    ['the server does not know', { data: { items: [] } }, '1', true],
    ['the address names by no number', { data: { items: [TAVORO] } }, 'abc', true],
    ['could not be read', { errors: [FAILURE_MESSAGES.unreachable] }, '1', false],
  ])('for a Tavoro %s, says it is not available only when the server said so', async (_case, tavoro, id, unknown) => {
    const { host } = await open({ data: { items: [] } }, [], tavoro, id);
    const notice = [...host.querySelectorAll('kv-empty-state')].map((state) => state.textContent?.trim());
    expect(notice.includes('This Tavoro is not available.')).toBe(unknown);
    // For an unknown Tavoro the notice replaces the policy's paragraphs, but after a failed read
    // they remain.
    expect(host.querySelectorAll('p').length > 0).toBe(!unknown);
  });

  it('tells a missed class that could not be read, not a box short of it, and Try Again lists them all', async () => {
    const misses = {
      data: {
        items: [
          { object_id: 7, point_expires: '2024-03-05 23:30:00' },
          { object_id: 8, point_expires: '2024-03-09 12:00:00' },
        ],
      },
    };
    // `undefined` selects the default Tavoro reply; the single failure goes to whichever class
    // read comes first.
    const { fixture, host, bed } = await open(misses, [], undefined, '1', [{ errors: [FAILURE_MESSAGES.unreachable] }]);
    // One lost class hides the whole box, so a shorter list cannot pass for the complete one.
    expect([host.querySelectorAll('kv-load-failed').length, host.querySelectorAll('kv-container').length]).toEqual([
      1, 0,
    ]);
    (host.querySelector('kv-load-failed button') as HTMLButtonElement).click();
    for (let round = 0; round < 2; round++) {
      await bed.settle(8);
      fixture.detectChanges();
    }
    expect(host.querySelectorAll('kv-load-failed')).toHaveLength(0);
    // Sorted because cached classes come first, and the first attempt may have cached either one.
    expect(fixture.componentInstance.sessions.map((session) => session.registrable_id).sort()).toEqual([507, 508]);
  });
});
