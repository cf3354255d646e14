/*
 * Checks when ShareUrlService opens its sheets and when it must not, by reading the tags the
 * overlay doubles recorded. The bed poses as a phone's browser: "ios" is among the platforms and
 * "capacitor" is not, so shareOrCopy() reaches the "Share URL" sheet instead of the device share
 * sheet or the clipboard.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { ShareLayer } from '../../platform';
import { KvNavCtrl } from '../../shell';
import { ShareDouble } from '../../platform/share/share.double';
import { ShareUrlService } from './share-url.service';

const LINK = 'https://app.korvana.example/registrables/32';

describe('ShareUrlService', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const overlays = overlayDoubles();
    configureShellTestBed({
      platforms: ['ios', 'mobileweb'],
      providers: [...overlays.providers, { provide: ShareLayer, useValue: new ShareDouble(false) }],
    });
    return { overlays, service: TestBed.inject(ShareUrlService) };
  }

  const sheets: [string, string, (service: ShareUrlService) => Promise<void>][] = [
    ['the "Share URL" sheet', 'kv-share-modal', (service: ShareUrlService) => service.shareOrCopy(LINK)],
    [
      'the invitation sheet',
      'kv-share-registrable-modal',
      (service: ShareUrlService) =>
        service.inviteToRegistrable({ my_identity_id: 1, my_app_user_id: 1, registrable_id: 32 }),
    ],
  ];

  // The sheets' code arrives with the first tap; a second tap while it is on its way must not open a second sheet.
  it.each(sheets)('opens %s once for two quick taps', async (_name, tag, tap) => {
    const { overlays, service } = setUp();
    // Both taps start before either import has resolved, so the second meets an opening still in
    // progress.
    await Promise.all([tap(service), tap(service)]);
    expect(overlays.modals.tags()).toEqual([tag]);
  });

  it('opens the sheet again on a later tap', async () => {
    const { overlays, service } = setUp();
    // This call ends only after its sheet has closed, which leaves the way free for the next one.
    await service.shareOrCopy(LINK);
    await service.shareOrCopy(LINK);
    expect(overlays.modals.tags()).toEqual(['kv-share-modal', 'kv-share-modal']);
  });

  it.each(sheets)('opens %s over no screen the member went to while its code came', async (_name, _tag, tap) => {
    const { overlays, service } = setUp();
    let onScreen = true;
    // The service gets a function to ask later, not a fixed answer, so changing onScreen
    // afterwards changes what it is told.
    vi.spyOn(TestBed.inject(KvNavCtrl), 'stayingOnScreen').mockReturnValue(() => onScreen);
    const opening = tap(service);
    // The tap has already run up to its first wait, so this stands for leaving the page during the
    // load.
    onScreen = false;
    await opening;
    expect(overlays.modals.tags()).toEqual([]);
  });
});
