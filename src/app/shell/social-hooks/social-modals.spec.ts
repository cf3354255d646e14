import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { SOCIAL_MODAL_LOADERS } from './social-modal-loaders';
import { SocialModals } from './social-modals';

/** Stands in for the social subsystem's outside-link prompt. */
@Component({ selector: 'external-url-prompt-modal', template: '' })
class ExternalUrlPrompt {}

/** Stands in for the social subsystem's likes sheet. */
@Component({ selector: 'likes-modal', template: '' })
class LikesSheet {}

/** Stands in for the social subsystem's report form. */
@Component({ selector: 'kv-ion-report-modal', template: '' })
class ReportForm {}

/** A modal's code that arrives a moment later, as a download does. */
function downloaded<T>(component: T): () => Promise<T> {
  // Even without a delay the timer fires in a later task, so calls made together have all started
  // before the component is there.
  return () => new Promise<T>((resolve) => setTimeout(() => resolve(component)));
}

describe('SocialModals.openExternalUrl', () => {
  it('asks once for a second tap while the prompt is on its way, and again once it is shown', async () => {
    const overlays = overlayDoubles();
    // The prompt's code arrives a moment later, as a download does.
    const loader = () =>
      new Promise<typeof ExternalUrlPrompt>((resolve) => setTimeout(() => resolve(ExternalUrlPrompt)));
    configureShellTestBed({
      providers: [
        ...overlays.providers,
        { provide: SOCIAL_MODAL_LOADERS, useValue: { 'external-url-prompt-modal': loader } },
      ],
    });
    const modals = TestBed.inject(SocialModals);
    // Neither call is awaited on its own, so the second reaches present while the first is still
    // waiting for the loader.
    await Promise.all([modals.openExternalUrl('a.example'), modals.openExternalUrl('a.example')]);
    expect(overlays.modals.tags()).toEqual(['external-url-prompt-modal']);
    await modals.openExternalUrl('b.example');
    // One entry per address: the doubled tap left a single a.example, and the guard on the tag was
    // released once that prompt had been presented.
    expect(overlays.modals.opened.map((modal) => modal.props)).toEqual([{ url: 'a.example' }, { url: 'b.example' }]);
  });
});

describe('SocialModals.present', () => {
  it('opens one likes sheet for a second tap while its code is on its way, another modal beside it, and the sheet again once shown', async () => {
    const overlays = overlayDoubles();
    configureShellTestBed({
      providers: [
        ...overlays.providers,
        {
          provide: SOCIAL_MODAL_LOADERS,
          useValue: { 'likes-modal': downloaded(LikesSheet), 'kv-ion-report-modal': downloaded(ReportForm) },
        },
      ],
    });
    const modals = TestBed.inject(SocialModals);
    const likes = { object_type: 17, object_id: 1 };
    const opened = await Promise.all([
      modals.present('likes-modal', likes),
      modals.present('likes-modal', likes),
      modals.present('kv-ion-report-modal', { reported_ugc_id: 4 }),
    ]);
    // The false is the second likes call, turned away while the first was loading. The report
    // modal has its own entry in the map of tags, so it is not held up.
    expect(opened).toEqual([true, false, true]);
    expect(overlays.modals.tags()).toEqual(['likes-modal', 'kv-ion-report-modal']);
    expect(await modals.present('likes-modal', likes)).toBe(true);
    expect(overlays.modals.tags()).toEqual(['likes-modal', 'kv-ion-report-modal', 'likes-modal']);
  });

  it.each([
    ['stays on the screen it was asked on', true, ['likes-modal']],
    ['leaves that screen while its code is on its way', false, []],
  ])('opens the likes sheet only when the member %s', async (_case, stays, tags) => {
    const overlays = overlayDoubles();
    configureShellTestBed({
      providers: [
        ...overlays.providers,
        { provide: SOCIAL_MODAL_LOADERS, useValue: { 'likes-modal': downloaded(LikesSheet) } },
      ],
    });
    // The stubbed check reads this variable when it is called, so a later change also reaches a
    // check that present already holds.
    let onScreen = true;
    vi.spyOn(TestBed.inject(KvNavCtrl), 'stayingOnScreen').mockReturnValue(() => onScreen);
    // No staying argument is passed, so the default asks the stubbed navigation at this moment;
    // the spy has to be in place before this call.
    const opening = TestBed.inject(SocialModals).present('likes-modal', { object_type: 17, object_id: 1 });
    // Changed after present has started and before the timer fires. With false, no component comes
    // back, no modal is created and present answers false.
    onScreen = stays;
    expect(await opening).toBe(stays);
    expect(overlays.modals.tags()).toEqual(tags);
  });
});
