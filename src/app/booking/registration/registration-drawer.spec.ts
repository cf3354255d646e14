/*
 * Checks that the drawer opens at most once at a time and only over the screen it was asked from.
 * Overlay doubles record the modals opened and give the prepared answers, while a switchable flag
 * plays the navigation's view of whether the member is still there.
 */
import { TestBed } from '@angular/core/testing';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { KvNavCtrl } from '../../shell';
import { RegistrationDrawer } from './registration-drawer';

describe('RegistrationDrawer', () => {
  // Read through a closure at each check, so a test can change it after open() has begun.
  let onScreen: boolean;

  function setUp() {
    onScreen = true;
    const overlays = overlayDoubles();
    TestBed.configureTestingModule({
      providers: [...overlays.providers, { provide: KvNavCtrl, useValue: { stayingOnScreen: () => () => onScreen } }],
    });
    return overlays;
  }

  it('opens one drawer for a double tap, and another once the first has closed', async () => {
    const overlays = setUp();
    overlays.modals.answer('registrable-registration', { complete: true }, {});
    const drawer = TestBed.inject(RegistrationDrawer);

    const [first, second] = await Promise.all([drawer.open(7), drawer.open(7)]);
    expect(overlays.modals.tags()).toEqual(['registrable-registration']);
    expect(first).toEqual({ complete: true });
    // The second tap opened nothing, and its missing result becomes {}.
    expect(second).toEqual({});

    await drawer.open(8);
    expect(overlays.modals.opened.map((modal) => modal.props)).toEqual([{ registrable_id: 7 }, { registrable_id: 8 }]);
  });

  it("opens nothing over the screen the member went to while the drawer's code came", async () => {
    const overlays = setUp();
    overlays.modals.answer('registrable-registration', { complete: true });
    const drawer = TestBed.inject(RegistrationDrawer);

    const opening = drawer.open(7);
    // open() has already taken its screen check but is still waiting for the drawer's code.
    onScreen = false;

    expect(await opening).toEqual({});
    expect(overlays.modals.tags()).toEqual([]);
  });
});
