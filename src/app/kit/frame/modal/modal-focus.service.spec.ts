import { TestBed } from '@angular/core/testing';

import { ModalFocusService } from './modal-focus.service';

describe('ModalFocusService', () => {
  function ionModal(backdropDismiss: boolean, trapOff = false): HTMLElement & { backdropDismiss: boolean } {
    const modal = Object.assign(document.createElement('ion-modal'), { backdropDismiss });
    if (trapOff) modal.classList.add('ion-disable-focus-trap');
    document.body.appendChild(modal);
    return modal;
  }

  function focusable(tag: string): HTMLElement {
    const element = document.createElement(tag);
    element.tabIndex = -1;
    document.body.appendChild(element);
    return element;
  }

  afterEach(() => (document.body.innerHTML = ''));

  it('takes the focus, makes open screen modals yield until the last dialog closes, then gives it back', () => {
    const focus = TestBed.inject(ModalFocusService);
    const screenModal = ionModal(true);
    const sheet = ionModal(false, true);
    const opener = focusable('button');
    opener.focus();
    const first = focusable('div');
    const second = focusable('div');

    focus.take(first);
    expect(document.activeElement).toBe(first);
    expect(screenModal.classList).toContain('ion-disable-focus-trap');
    expect(screenModal.backdropDismiss).toBe(false);
    focus.take(second);
    expect(document.activeElement).toBe(second);

    focus.giveBack(second);
    expect(document.activeElement).toBe(first);
    expect(screenModal.backdropDismiss).toBe(false);
    focus.giveBack(first);
    expect(document.activeElement).toBe(opener);
    expect(screenModal.classList).not.toContain('ion-disable-focus-trap');
    expect(screenModal.backdropDismiss).toBe(true);
    expect(sheet.classList).toContain('ion-disable-focus-trap');
    expect(sheet.backdropDismiss).toBe(false);
  });
});
