/*
 * Checks what a member's confirmed "Yes" to leaving the wait list sends and shows, with and
 * without the session ending midway. The page runs against scripted replies and overlay doubles. A
 * session that ends at the question or at the loader must stop the removal and be told once.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { of } from 'rxjs';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer } from '../../../testing/scripted-server';
import { endSessionAsOverlayOpens } from '../../../testing/session-end';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { FAILURE_MESSAGES } from '../../core';
import { IamService } from '../../shell';
import { RegistrableDetailedPage } from './registrable-detailed.page';

const REMOVAL = '/registrable/waitlist/registration/';

describe('registrable-detailed leaving the wait list', () => {
  // Each row gives the overlay whose opening ends the session, the removal bodies sent, the
  // messages shown after the question, and how many loaders are dismissed.
  it.each([
    ['no session ends', null, [{ is_cancelled: 1, registrable_id__EQ: 7, app_user_id__EQ: 1 }], [], 1],
    ['the session ends while the question is open', AlertController, [], [FAILURE_MESSAGES.session], 0],
    ['the session ends while the loader opens', LoadingController, [], [FAILURE_MESSAGES.session], 1],
  ] as const)('after "Yes" where %s', async (_moment, overlay, removals, told, loaders) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const overlays = overlayDoubles();
    const shell = configureShellTestBed({
      providers: [
        ...overlays.providers,
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({})) } },
      ],
    });
    // The empty attendance reply leaves the member off the list after the removal, so the page has
    // no error to show.
    const server = new ScriptedServer(shell.http)
      .on('PUT', REMOVAL, { data: {} })
      .on('GET', '/registrables/registration/my_attendance/', { data: { items: [] } })
      .on('GET', '/registrable/', { data: { items: [{ id: 7 }] } });
    Object.assign(TestBed.inject(IamService), { user_id: 1, identity_id: 11 });
    // Built without its template, the page has no booking buttons to refresh. The empty route
    // parameters keep the constructor from loading, so the id is set by hand.
    const page = TestBed.runInInjectionContext(() => new RegistrableDetailedPage());
    page.idd = 7;
    overlays.alerts.tap('Yes');
    if (overlay) endSessionAsOverlayOpens(overlay);
    await server.until(page.waitlistCancelRegistration());
    expect(server.to('PUT', REMOVAL).map((request) => request.fields)).toEqual(removals);
    expect(overlays.loaders.dismissed).toEqual(Array(loaders).fill('Cancelling waitlist...'));
    // The first alert is the question itself, so it is dropped.
    expect(overlays.alerts.shown.map((alert) => alert.message).slice(1)).toEqual(told);
  });
});
