import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideIonicModalAccessibility } from './provide-ionic-modal-accessibility';

/** A bare modal with its dialog in an open shadow tree, presented: a real one, if defined, would draw itself. */
function presentModal(title: string): { modal: HTMLElement; dialog: HTMLElement } {
  const modal = document.createElement('ion-modal');
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  (modal.shadowRoot ?? modal.attachShadow({ mode: 'open' })).append(dialog);
  modal.innerHTML = `<h2>${title}</h2>`;
  document.body.append(modal);
  modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true, composed: true }));
  return { modal, dialog };
}

describe('provideIonicModalAccessibility', () => {
  afterEach(() => document.body.replaceChildren());

  it('names the modals presented from the start and hides those under a newer one, and lets them be once the app has ended', () => {
    TestBed.configureTestingModule({ providers: [provideIonicModalAccessibility()] });
    expect(TestBed.inject(ApplicationInitStatus).done).toBe(true);
    const filters = presentModal('Schedule Filters');
    expect(filters.dialog.getAttribute('aria-label')).toBe('Schedule Filters');
    presentModal('Pick a day');
    expect(filters.modal.getAttribute('aria-hidden')).toBe('true');

    TestBed.resetTestingModule();
    document.body.replaceChildren();
    const login = presentModal('Login with your Korvana account');
    presentModal('Forgot password');
    expect(login.dialog.hasAttribute('aria-label')).toBe(false);
    expect(login.modal.hasAttribute('aria-hidden')).toBe(false);
  });
});
