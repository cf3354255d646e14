/*
 * Runs the app's initializer in a test module on a page document of its own, and watches when the
 * overlays' code is fetched and what it then does to the modals. Most of the control lies in the
 * held download: a test presents modals, calls `arrive` or `fail`, waits with `settle`, then reads
 * the dialogs' names. Resetting the test module stands for the end of the app.
 */
import { DOCUMENT } from '@angular/common';
import { ApplicationInitStatus, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FirstScreen } from '../../../core';
import { IonicModalAccessibility } from './ionic-modal-accessibility';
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

/** The overlays' code as a slow line brings it: each download waits to be let through, or to be lost. */
function heldCode() {
  // One entry for each call of `load`, in order: `downloads[0]` is the first try and
  // `downloads[1]` the one after a failure.
  const downloads: { arrive: () => void; fail: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<Type<IonicModalAccessibility>>((resolve, reject) =>
        downloads.push({ arrive: () => resolve(IonicModalAccessibility), fail: () => reject(new Error('offline')) }),
      ),
  );
  return { load, downloads };
}

/**
 * A timer runs after the promise callbacks already queued, so the chain from download to install
 * is through when this resolves.
 */
const settle = () => new Promise((settled) => setTimeout(settled));

function start(load: () => Promise<Type<IonicModalAccessibility>>): void {
  TestBed.configureTestingModule({
    providers: [{ provide: DOCUMENT, useValue: page }, provideIonicModalAccessibility(load)],
  });
  // The initializer returns no promise, so the app's start is done at once and does not wait for
  // the download.
  expect(TestBed.inject(ApplicationInitStatus).done).toBe(true);
}

describe('provideIonicModalAccessibility', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    page.body.replaceChildren();
  });

  it('fetches the code with the first overlay, names the modals presented before it came and hides those under a newer one, and lets them be once the app has ended', async () => {
    const { load, downloads } = heldCode();
    start(load);
    page.body.append(page.createElement('button'));
    // A focusin is recorded but asks for nothing.
    page.body.querySelector('button')?.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(load).not.toHaveBeenCalled();

    const filters = presentModal('Schedule Filters');
    presentModal('Pick a day');
    // Both modals ask for the code, but the second joins the download still under way.
    expect(load).toHaveBeenCalledTimes(1);
    expect(filters.dialog.hasAttribute('aria-label')).toBe(false);
    downloads[0].arrive();
    await settle();
    expect(filters.dialog.getAttribute('aria-label')).toBe('Schedule Filters');
    expect(filters.modal.getAttribute('aria-hidden')).toBe('true');
    const later = presentModal('Forgot password');
    expect(later.dialog.getAttribute('aria-label')).toBe('Forgot password');

    // Ends the app: what is called now is the uninstall the arrived code gave back, no longer the
    // record's `stop`.
    TestBed.resetTestingModule();
    page.body.replaceChildren();
    const login = presentModal('Login with your Korvana account');
    presentModal('Forgot password');
    expect(login.dialog.hasAttribute('aria-label')).toBe(false);
    expect(login.modal.hasAttribute('aria-hidden')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the code once the first screen is idle, without any overlay', async () => {
    const { load, downloads } = heldCode();
    start(load);
    await settle();
    expect(load).not.toHaveBeenCalled();
    TestBed.inject(FirstScreen).reportDrawn();
    // The fetch waits for the screen to be idle, some time after it is drawn, so the call is
    // polled for.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    downloads[0].arrive();
    await settle();
    expect(presentModal('Schedule Filters').dialog.getAttribute('aria-label')).toBe('Schedule Filters');
  });

  it('tries a lost download again with the next overlay, and catches up on both', async () => {
    const { load, downloads } = heldCode();
    start(load);
    const first = presentModal('Schedule Filters');
    // The record is stopped only when a download succeeds, so it goes on listening after this
    // failure and still holds the first modal.
    downloads[0].fail();
    await settle();
    const second = presentModal('Pick a day');
    expect(load).toHaveBeenCalledTimes(2);
    downloads[1].arrive();
    await settle();
    expect(first.dialog.getAttribute('aria-label')).toBe('Schedule Filters');
    expect(second.dialog.getAttribute('aria-label')).toBe('Pick a day');
  });

  it('installs nothing when the code comes after the app has ended', async () => {
    const { load, downloads } = heldCode();
    start(load);
    const filters = presentModal('Schedule Filters');
    TestBed.resetTestingModule();
    // The download itself succeeds, but the ended app's injector throws when asked for the
    // service; that error is swallowed and nothing is installed.
    downloads[0].arrive();
    await settle();
    expect(filters.dialog.hasAttribute('aria-label')).toBe(false);
    expect(presentModal('Pick a day').dialog.hasAttribute('aria-label')).toBe(false);
  });
});
