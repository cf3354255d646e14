/*
 * Runs showPicture against a scripted image reply, with doubles for the overlays and the
 * navigation. The open helper wires these and returns the server, the overlays and the service;
 * each case starts the call, waits on the server and then looks at which modals or alerts came up.
 */
import { TestBed } from '@angular/core/testing';

import { FAILURE_MESSAGES } from '../../core';
import { overlayDoubles } from '../../../testing/overlay-doubles';
import { configurePeopleTestBed } from '../../../testing/people-test-bed';
import { KvNavCtrl } from '../../shell';
import { ProfileActionsService } from './profile-actions.service';

describe('ProfileActionsService.showPicture', () => {
  // The service calls staying after its read, not when this helper runs, so a case can change the
  // answer while the picture is on its way.
  const open = (imageReply: object, staying = () => true) => {
    const overlays = overlayDoubles();
    const { server } = configurePeopleTestBed([
      ...overlays.providers,
      { provide: KvNavCtrl, useValue: { stayingOnScreen: () => staying } },
    ]);
    server.on('GET', '/images/', imageReply);
    return { server, overlays, actions: TestBed.inject(ProfileActionsService) };
  };

  it("shows the picture full screen once its record is read, said to be the owner's", async () => {
    const { server, overlays, actions } = open({ data: { items: [{ id: 7, sources: [] }] } });
    await server.until(actions.showPicture(7, 'Jordan Lee'));
    expect(overlays.modals.opened.map((modal) => [modal.tag, modal.props])).toEqual([
      ['multi-image-viewer', { images: [expect.objectContaining({ id: 7 })], alt: 'Profile picture of Jordan Lee' }],
    ]);
  });

  it('says a picture that could not be read could not be loaded, rather than open a black screen', async () => {
    const { server, overlays, actions } = open({ errors: [FAILURE_MESSAGES.unreachable] });
    // The service does not wait for the alert, so the call can settle before the alert is shown.
    await server.until(actions.showPicture(7, 'Jordan Lee'));
    // The alert's code is fetched on first use.
    await vi.waitFor(() => expect(overlays.alerts.shown).toHaveLength(1), { timeout: 5000 });
    expect([overlays.alerts.shown[0].message, overlays.modals.opened]).toEqual([
      'This could not be loaded. Check your connection and try again.',
      [],
    ]);
  });

  it('opens nothing once the member has left the profile while the picture was read', async () => {
    let onProfile = true;
    const { server, overlays, actions } = open({ data: { items: [{ id: 7, sources: [] }] } }, () => onProfile);
    // Not awaited yet: the flag flips after the call has begun and before its read is waited for,
    // so the check that follows the read sees false.
    const showing = actions.showPicture(7, 'Jordan Lee');
    onProfile = false;
    await server.until(showing);
    expect(overlays.modals.opened).toEqual([]);
  });

  it('opens one viewer for two quick taps', async () => {
    const { server, overlays, actions } = open({ data: { items: [{ id: 7, sources: [] }] } });
    // Both calls start in the same turn, so the second meets the first still reading, and the
    // service's shared pictureOpening lets one viewer through.
    await server.until(Promise.all([actions.showPicture(7, 'Jordan Lee'), actions.showPicture(7, 'Jordan Lee')]));
    expect(overlays.modals.tags()).toEqual(['multi-image-viewer']);
  });
});
