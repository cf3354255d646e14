/*
 * Mounts the viewer with no, one and two images and checks its slides, their alternative texts,
 * the image reads sent and the closing button. The test server answers any image id with a source
 * made from that same id, so one handler serves all three cases.
 */
import { configurePeopleTestBed, mount, settle } from '../../../testing/people-test-bed';
import { MultiImageViewerComponent } from './multi-image-viewer.component';

describe('multi-image-viewer', () => {
  it.each([
    [[], 0],
    [[{ id: 4 }], 1],
    [[{ id: 4 }, { id: 5 }], 2],
  ])('given %j shows %s slides, each said to be what it shows, and its Cancel button', async (images, slides) => {
    const { server, modals } = configurePeopleTestBed();
    server.on('GET', '/images/', (fields) => ({
      data: { items: [{ id: Number(fields['id']), sources: [{ width: 800, url: `/i/${fields['id']}.png` }] }] },
    }));
    const fixture = mount(MultiImageViewerComponent, { images, alt: 'Profile picture of Jordan Lee' });
    await settle(server, fixture);
    expect(fixture.nativeElement.querySelectorAll('.slide kv-img')).toHaveLength(slides);
    const alts = [...fixture.nativeElement.querySelectorAll('.slide kv-img img')].map((img) => img.getAttribute('alt'));
    expect(alts).toEqual(images.map(() => 'Profile picture of Jordan Lee'));
    // One read per image, in the order given; the ids are compared as text, and the empty list
    // must send none.
    expect(server.to('GET', '/images/').map((sent) => sent.fields['id'])).toEqual(
      images.map((image) => String(image.id)),
    );
    (fixture.nativeElement.querySelector('kv-ion-back-button button') as HTMLButtonElement).click();
    // Cancel closes the modal once, with an empty object as its result.
    expect([fixture.nativeElement.querySelector('kv-ion-back-button').textContent.trim(), modals.dismissed]).toEqual([
      'Cancel',
      [{}],
    ]);
  });
});
