/*
 * Opens the friend picker against a scripted friend search, ticks rows through the DOM and checks
 * the result the modal is dismissed with. openPicker does the shared setup and hands back the
 * helpers the tests use.
 */
import { TestBed } from '@angular/core/testing';

import { configureSocialTestBed } from '../../../testing/social-test-bed';
import { KvIonFriendSelectModalComponent } from './kv-ion-friend-select-modal.component';

async function openPicker(enableGroupName: boolean) {
  const bed = configureSocialTestBed();
  // App-user ids 2, 3 and 4 carry identity ids 12, 13 and 14, so a result holding the wrong kind
  // of id fails the assertions.
  bed.server.on('GET', '/user/app/search/', {
    data: {
      items: [2, 3, 4].map((id) => ({ id, identity_id: id + 10, first_name: `Friend${id}`, last_name: 'Lee' })),
    },
  });
  const fixture = TestBed.createComponent(KvIonFriendSelectModalComponent);
  fixture.componentRef.setInput('my_identity_id', 1);
  fixture.componentRef.setInput('my_app_user_id', 1);
  fixture.componentRef.setInput('title', 'Create Group');
  fixture.componentRef.setInput('enable_group_name', enableGroupName);
  // The first pass runs ngOnInit, which needs the inputs set above; the second, after the replies,
  // renders the rows.
  fixture.detectChanges();
  await bed.server.settle();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const tap = (name: string) => {
    [...root.querySelectorAll<HTMLButtonElement>('.pick')].find((row) => row.textContent?.includes(name))?.click();
    fixture.detectChanges();
  };
  const done = () => root.querySelector('ion-buttons[slot="end"] kv-button button') as HTMLButtonElement;
  return { ...bed, fixture, picker: fixture.componentInstance, root, tap, done };
}

describe('kv-ion-friend-select-modal', () => {
  it('keeps "Done" off until a friend is ticked, and answers the member first, then the ticked friends', async () => {
    const { picker, tap, done, root, overlays } = await openPicker(false);
    expect(root.querySelector('ion-title')?.textContent).toBe('Create Group');
    expect(done().disabled).toBe(true);
    tap('Friend4');
    tap('Friend2');
    expect(done().disabled).toBe(false);
    expect(root.querySelector('kv-text')).toBeNull();
    await picker.done();
    // Friend4 was tapped before Friend2, so 14 comes before 12: ticks keep tapping order, not row
    // order.
    expect(overlays.modals.dismissed).toEqual([{ identity_ids: [1, 14, 12] }]);
  });

  // Columns are the friends tapped, the name set, whether the name field is shown, and the
  // expected result.
  it.each([
    ['one friend, no name offered', ['Friend2'], 'Crew', false, { identity_ids: [1, 12] }],
    ['two friends and a name', ['Friend2', 'Friend3'], 'Crew', true, { identity_ids: [1, 12, 13], group_name: 'Crew' }],
    ['two friends and blanks', ['Friend2', 'Friend3'], '  ', true, { identity_ids: [1, 12, 13] }],
  ])('with %s', async (_case, names, groupName, offered, result) => {
    const { picker, tap, root, overlays, fixture } = await openPicker(true);
    names.forEach(tap);
    fixture.detectChanges();
    expect(root.querySelector('kv-text') !== null).toBe(offered);
    // Set on the component directly, so the one-friend case has a name even though no field is
    // offered, and done() must leave it out.
    picker.group_name = groupName;
    await picker.done();
    expect(overlays.modals.dismissed).toEqual([result]);
  });
});
