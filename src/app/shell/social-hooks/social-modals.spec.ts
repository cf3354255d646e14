import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { SOCIAL_MODAL_LOADERS, SocialModals } from './social-modals';

/** Stands in for the social subsystem's outside-link prompt. */
@Component({ selector: 'external-url-prompt-modal', template: '' })
class ExternalUrlPrompt {}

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
    await Promise.all([modals.openExternalUrl('a.example'), modals.openExternalUrl('a.example')]);
    expect(overlays.modals.tags()).toEqual(['external-url-prompt-modal']);
    await modals.openExternalUrl('b.example');
    expect(overlays.modals.opened.map((modal) => modal.props)).toEqual([{ url: 'a.example' }, { url: 'b.example' }]);
  });
});
