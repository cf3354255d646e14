/*
 * Checks what the cancellation policy page shows for each way its two reads can end: both records
 * found, no policy, or no registrable. The page first needs the registrable and then the policy it
 * names, so the tests count requests as well as compare texts. A shared `open` prepares the route,
 * server and stores, and draws the page before and after the replies.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { CancellationPoliciesService, RegistrablesService } from '../../core';
import { CancellationPolicyPage } from './cancellation-policy.page';

/**
 * Two paragraphs, so the expected text reads 'policyCancel' without a space: `textContent` joins
 * them as they stand.
 */
const POLICY = '<p class="title">Cancellation policy</p><p>Cancel 24 hours ahead.</p>';

/**
 * Options left out mean an empty store and a server that knows policy 3.
 */
async function open(
  registrable: Record<string, unknown>,
  { cached = false, policies = [{ id: 3, description: POLICY }] } = {},
) {
  // The route gives the id as text, '40', while the records hold the number 40.
  const params = new BehaviorSubject(convertToParamMap({ idd: '40' }));
  const shell = configureShellTestBed({ providers: [{ provide: ActivatedRoute, useValue: { paramMap: params } }] });
  const bed = new ScriptedServer(shell.http)
    .on('GET', '/registrable/', { data: { items: [registrable] } })
    .on('GET', '/cancellation-policy/', { data: { items: policies } });
  // Filled before the page is created, so that its first lookup already finds both records.
  if (cached) {
    TestBed.inject(RegistrablesService).cacheItem(registrable);
    for (const policy of policies) TestBed.inject(CancellationPoliciesService).cacheItem(policy);
  }
  const fixture = TestBed.createComponent(CancellationPolicyPage);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Read after the first drawing but before the replies are let through, which is the only moment
  // 'Loading...' can be seen.
  const before = host.querySelector('ion-content')?.textContent?.trim();
  await bed.settle(6);
  fixture.detectChanges();
  // `shown` is a function, so it reads the page when called; `before` is a text fixed earlier.
  return { host, bed, before, shown: () => host.querySelector('ion-content')?.textContent?.trim() };
}

describe('cancellation-policy-page', () => {
  it("reads 'Loading...' until the registrable and its policy are in, then shows the policy text", async () => {
    const { host, before, shown } = await open({ id: 40, cancellation_policy_id: 3 });
    expect(before).toBe('Loading...');
    expect(shown()).toBe('Cancellation policyCancel 24 hours ahead.');
    expect(host.querySelector('kv-ion-interactive-text .title')?.textContent).toBe('Cancellation policy');
  });

  it('shows records already in the store without a request', async () => {
    const { bed, shown } = await open({ id: 40, cancellation_policy_id: 3 }, { cached: true });
    expect(shown()).toBe('Cancellation policyCancel 24 hours ahead.');
    // The server could have answered both reads, so an empty list shows that the stores were
    // enough.
    expect(bed.sent).toEqual([]);
  });

  // In the first case the server does hold policy 3, but the registrable names none, so it must
  // not appear. In the second the registrable names policy 9 and the reply is empty.
  it.each([
    ['a registrable without a policy', { id: 40, cancellation_policy_id: null }, [{ id: 3, description: POLICY }]],
    ['a policy the server does not know', { id: 40, cancellation_policy_id: 9 }, []],
  ])('ends the loading for %s with a line that no policy applies', async (_name, registrable, policies) => {
    const { bed, shown } = await open(registrable, { policies });
    expect(shown()).toBe('There is no cancellation policy for this item.');
    // Drawing the line asks for nothing again.
    await bed.settle(2);
    // With policy 9 there are two reads, registrable and policy; with null there is nothing to
    // look up after the first.
    expect(bed.sent.filter((request) => request.method === 'GET')).toHaveLength(
      registrable.cancellation_policy_id ? 2 : 1,
    );
  });

  it('says a registrable the server does not know is not available, not that it has no policy', async () => {
    const params = new BehaviorSubject(convertToParamMap({ idd: '40' }));
    const shell = configureShellTestBed({ providers: [{ provide: ActivatedRoute, useValue: { paramMap: params } }] });
    // The empty reply leaves no registrable to take a policy id from, so only this one address is
    // scripted.
    const bed = new ScriptedServer(shell.http).on('GET', '/registrable/', { data: { items: [] } });
    const fixture = TestBed.createComponent(CancellationPolicyPage);
    fixture.detectChanges();
    await bed.settle(6);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-content')?.textContent?.trim()).toBe(
      'The content you requested is not available. Please contact your studio if you think this is in error.',
    );
  });
});
