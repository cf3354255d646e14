/*
 * Puts both studio modals through one lost read and a retry, expecting a spinner, then "Try
 * Again", then the studio. Each row names the modal, the path whose first read fails and a phrase
 * of the loaded screen. `answerReads` plays the server and runs twice; `lostOnce` is shared
 * between the runs, so only the first one loses a read.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { overlayDoubles } from '../../../testing/overlay-doubles';
import { configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { IamService } from '../iam/iam.service';
import { CompanyUserAccessModal } from './company-user-access.modal';
import { CompanyUserRequirementsModal } from './company-user-requirements.modal';

type StudioModal = CompanyUserAccessModal | CompanyUserRequirementsModal;

describe('the studio screens while their studio is read', () => {
  it.each<[string, Type<StudioModal>, string, string]>([
    ['consent, Tavoro read lost', CompanyUserAccessModal, '/tavoro/', 'for the first time'],
    ['consent, company read lost', CompanyUserAccessModal, '/company/', 'for the first time'],
    ['requested data, Tavoro read lost', CompanyUserRequirementsModal, '/tavoro/', 'requests the following'],
    ['requested data, company read lost', CompanyUserRequirementsModal, '/company/', 'requests the following'],
  ])('%s: a spinner, then "Try Again", which reads again and shows the studio', async (_case, modal, lost, body) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const bed = configureShellTestBed({ providers: overlayDoubles().providers });
    TestBed.inject(IamService).user_id = 2;
    const fixture = TestBed.createComponent(modal);
    fixture.componentInstance.tavoro_id = 5;
    fixture.autoDetectChanges();
    const screen: HTMLElement = fixture.nativeElement;
    // Keyed by the path after the API address. Tavoro 5 leads to company 3, whose name the last
    // checks look for.
    const replies: Record<string, Record<string, unknown>> = {
      '/tavoro/': { id: 5, company_id: 3 },
      '/company/': { id: 3, name: 'Summit Climbing Collective' },
    };
    let lostOnce = false;
    const answerReads = async () => {
      // The reads follow one another: the company is asked for only after the Tavoro has answered,
      // so a single pass would miss it.
      for (let turn = 0; turn < 10; turn++) {
        await settle(1);
        // `match` also takes the requests it returns off the pending list, so none is answered
        // twice.
        const reads = bed.http.match((request) => request.url.startsWith(`${TEST_API_URL}/`));
        for (const read of reads) {
          const path = Object.keys(replies).find((prefix) => read.request.url.startsWith(`${TEST_API_URL}${prefix}`));
          // A request with no scripted reply is left pending.
          if (path === undefined) continue;
          if (path === lost && !lostOnce) {
            lostOnce = true;
            // A network error rather than an error status, so the read counts as having got no
            // answer.
            read.error(new ProgressEvent('error'));
          } else read.flush(envelope({ items: [replies[path]] }));
        }
      }
      fixture.detectChanges();
    };

    expect(screen.querySelector('kv-spinner')).not.toBeNull();
    await answerReads();
    expect(screen.querySelector('kv-spinner')).toBeNull();
    const retry = [...screen.querySelectorAll('kv-button')].find(
      (button) => button.textContent?.trim() === 'Try Again',
    );
    expect(retry).toBeDefined();
    expect(screen.textContent).not.toContain(body);

    // The click goes to the native button inside, not to the `kv-button` host. The retry runs the
    // whole read again from the Tavoro.
    retry?.querySelector('button')?.click();
    await answerReads();
    expect(screen.textContent).toContain(body);
    expect(screen.textContent).toContain('Summit Climbing Collective');
    expect(screen.querySelector('kv-load-failed')).toBeNull();
  });
});
