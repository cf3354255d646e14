import { DOCUMENT } from '@angular/common';
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideIonicModalAccessibility } from './provide-ionic-modal-accessibility';

/**
 * The app's page, a document of its own: on the test page, what an earlier test file left listening would answer
 * these modals' events too.
 */
const page = document.implementation.createHTMLDocument();

/** A bare modal with its dialog in an open shadow tree, presented. */
function presentModal(title: string): { modal: HTMLElement; dialog: HTMLElement } {
  const modal = page.createElement('ion-modal');
  const dialog = page.createElement('div');
  dialog.setAttribute('role', 'dialog');
  modal.attachShadow({ mode: 'open' }).append(dialog);
  modal.innerHTML = `<h2>${title}</h2>`;
  page.body.append(modal);
  modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true, composed: true }));
  return { modal, dialog };
}

describe('provideIonicModalAccessibility', () => {
  afterEach(() => page.body.replaceChildren());

  it('names the modals presented from the start and hides those under a newer one, and lets them be once the app has ended', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: page }, provideIonicModalAccessibility()],
    });
    expect(TestBed.inject(ApplicationInitStatus).done).toBe(true);
    const filters = presentModal('Schedule Filters');
    expect(filters.dialog.getAttribute('aria-label')).toBe('Schedule Filters');
    presentModal('Pick a day');
    expect(filters.modal.getAttribute('aria-hidden')).toBe('true');

    TestBed.resetTestingModule();
    page.body.replaceChildren();
    const login = presentModal('Login with your Korvana account');
    presentModal('Forgot password');
    expect(login.dialog.hasAttribute('aria-label')).toBe(false);
    expect(login.modal.hasAttribute('aria-hidden')).toBe(false);
  });
});
