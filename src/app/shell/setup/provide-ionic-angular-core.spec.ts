/*
 * Checks that the trimmed provider list leaves both overlay controllers out and that its start
 * step marks the document root.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { provideIonicAngularCore } from './provide-ionic-angular-core';

describe('provideIonicAngularCore', () => {
  // The start step adds the class to the document the tests share, which outlives the test bed.
  afterEach(() => document.documentElement.classList.remove('ion-ce'));

  it('gives neither a modal nor a popover controller, and marks the page for the custom-elements build', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngularCore()] });
    // The null default turns a missing provider into a null answer instead of an error.
    expect(TestBed.inject(ModalController, null)).toBeNull();
    expect(TestBed.inject(PopoverController, null)).toBeNull();
    expect(document.documentElement.classList).toContain('ion-ce');
  });
});
