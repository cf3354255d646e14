/*
 * Drives the picture modal against a fake server and checks what it hands back when it closes. The
 * tests open it through openModal, act on the form control or on save(), and compare the recorded
 * dismissals with the expected result. Their main concern is when saving is allowed: during the
 * first read, after a failed read and during an upload.
 */
import { TestBed } from '@angular/core/testing';

import { configureSocialTestBed } from '../../../testing/social-test-bed';
import { KvIonProfilePictureComponent } from './kv-ion-profile-picture.component';

/**
 * The item's id matches the identity_id that openModal sets; null describes a member without a
 * picture.
 */
const identityWith = (pictureId: number | null) => ({
  data: { items: [{ id: 1, identity_type: '2', profile_picture_id: pictureId }] },
});

/**
 * With settled false this returns while the identity read is still pending, before the current
 * picture is known.
 */
async function openModal(pictureId: number | null, { settled = true } = {}) {
  const bed = configureSocialTestBed();
  bed.server.on('GET', '/identity/', identityWith(pictureId)).on('GET', '/images/', { data: { items: [] } });
  const fixture = TestBed.createComponent(KvIonProfilePictureComponent);
  // Must be set before the first detectChanges, which runs ngOnInit: with a null id readPicture
  // returns without asking the server.
  fixture.componentRef.setInput('identity_id', 1);
  fixture.detectChanges();
  if (settled) await bed.server.settle();
  fixture.detectChanges();
  // Renders and looks the button up again on each call, so its disabled state is current.
  const save = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-buttons[slot="end"] button') as HTMLButtonElement;
  };
  return { ...bed, fixture, modal: fixture.componentInstance, save };
}

describe('kv-ion-profile-picture', () => {
  it.each([
    ['the current picture, untouched', 42, [42]],
    ['no picture yet', null, []],
  ])('"Save" hands back %s', async (_case, pictureId, ids) => {
    const { modal, overlays } = await openModal(pictureId);
    expect(modal.form.getData()).toMatchObject({ id__EQ: 1 });
    await modal.save();
    expect(overlays.modals.dismissed).toEqual([{ data_changed: true, profile_picture: ids }]);
  });

  it('names its chooser by its caption, so a screen reader hears what the picture is for', async () => {
    const { fixture } = await openModal(null);
    const pick = (fixture.nativeElement as HTMLElement).querySelector('kv-image-select button.pick');
    expect(pick?.getAttribute('aria-label')).toMatch(/^Add or change profile photo: Drop or click to add image\b/);
  });

  it('"Save" after removing the picture hands back an empty list', async () => {
    const { modal, overlays } = await openModal(42);
    // This emits valueChanges, which sets pictureChosen, so the empty list counts as the member's
    // choice.
    modal.pictureControl.setValue([]);
    await modal.save();
    expect(overlays.modals.dismissed).toEqual([{ data_changed: true, profile_picture: [] }]);
  });

  it('"Save" waits for the current picture, so it never hands back an empty list in its place', async () => {
    const { modal, overlays, save, server } = await openModal(42, { settled: false });
    expect(save().disabled).toBe(true);
    // Calling the method directly goes past the disabled button and shows that save() refuses by
    // itself.
    await modal.save();
    expect(overlays.modals.dismissed).toEqual([]);
    await server.settle();
    await modal.save();
    expect(overlays.modals.dismissed).toEqual([{ data_changed: true, profile_picture: [42] }]);
  });

  it('a lost read of the current picture holds "Save" and offers another try; a picture chosen meanwhile is kept', async () => {
    const { modal, overlays, save, server, fixture } = await openModal(42, { settled: false });
    server.on('GET', '/identity/', { errors: ['Something went wrong.'] });
    await server.settle();
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    fixture.detectChanges();
    expect(text()).toContain('Your current picture could not be loaded.');
    expect(save().disabled).toBe(true);

    server.on('GET', '/identity/', identityWith(42));
    // The retry is left pending while 77 is chosen. When the reply with 42 lands, pictureChosen is
    // already true, so readPicture leaves the field alone.
    const retry = modal.readPicture();
    modal.pictureControl.setValue([77]);
    await server.until(retry);
    fixture.detectChanges();
    expect(text()).not.toContain('could not be loaded');
    await modal.save();
    expect(overlays.modals.dismissed).toEqual([{ data_changed: true, profile_picture: [77] }]);
  });

  it('"Save" waits while a new picture uploads', async () => {
    const { modal, overlays, save } = await openModal(42);
    // canSave reads this getter through imageSelect, so true blocks saving even though the field
    // already holds 42.
    const uploading = vi.spyOn(modal.imageSelect!, 'uploading', 'get').mockReturnValue(true);
    expect(save().disabled).toBe(true);
    await modal.save();
    expect(overlays.modals.dismissed).toEqual([]);
    uploading.mockReturnValue(false);
    modal.pictureControl.setValue([77]);
    expect(save().disabled).toBe(false);
    await modal.save();
    expect(overlays.modals.dismissed).toEqual([{ data_changed: true, profile_picture: [77] }]);
  });
});
