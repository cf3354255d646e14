import { TestBed } from '@angular/core/testing';

import { configureSocialTestBed } from '../../../testing/social-test-bed';
import { KvIonProfilePictureComponent } from './kv-ion-profile-picture.component';

async function openModal(pictureId: number | null) {
  const bed = configureSocialTestBed();
  bed.server
    .on('GET', '/identity/', { data: { items: [{ id: 1, identity_type: '2', profile_picture_id: pictureId }] } })
    .on('GET', '/images/', { data: { items: [] } });
  const fixture = TestBed.createComponent(KvIonProfilePictureComponent);
  fixture.componentRef.setInput('identity_id', 1);
  fixture.detectChanges();
  await bed.server.settle();
  fixture.detectChanges();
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

  it('"Save" after removing the picture hands back an empty list', async () => {
    const { modal, overlays } = await openModal(42);
    modal.pictureControl.setValue([]);
    await modal.save();
    expect(overlays.modals.dismissed).toEqual([{ data_changed: true, profile_picture: [] }]);
  });

  it('"Save" waits while a new picture uploads', async () => {
    const { modal, overlays, save } = await openModal(42);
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
