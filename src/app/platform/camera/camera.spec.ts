/*
 * Tests picking an image in the browser and through the Capacitor plugin, and reading a file as a
 * data URL. The browser tests drive the file input found on the page by sending it events; the
 * native ones pass in a plugin and a fetch function, so no gallery or network is used.
 */
import type { Camera } from '@capacitor/camera';

import { CapacitorCamera } from './capacitor-camera';
import { ImageFileReader } from './image-file-reader';
import { WebCamera } from './web-camera';

/**
 * Throws when there is no input, so a test stops here with a clear message instead of failing
 * later on null.
 */
function chosenInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input on the page');
  return input;
}

describe('WebCamera', () => {
  it('offers a file input limited to images and answers the chosen file, leaving nothing behind', async () => {
    // Mocked on the prototype because the input does not exist until pickImage creates it; no real
    // chooser opens.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // Not awaited yet: the promise settles only after the change event sent below, so waiting here
    // would hang.
    const picked = new WebCamera().pickImage();
    const input = chosenInput();
    expect(input.accept).toBe('image/*');
    expect(click).toHaveBeenCalled();
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    // An own property hides the input's built-in files accessor, so a plain array can serve as the
    // choice.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe(file);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the chooser is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = new WebCamera().pickImage();
    chosenInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });
});

describe('CapacitorCamera', () => {
  type Plugin = Pick<typeof Camera, 'chooseFromGallery'>;
  const pngReply = () => new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } });
  // Any address but the photo's web path rejects, so reading the wrong one fails the test.
  const fetchPicture = (address: string) =>
    address === 'capacitor://photo/1' ? Promise.resolve(pngReply()) : Promise.reject(new Error(address));

  it('reads the chosen photo back from its web path as a file of its own type', async () => {
    const plugin: Plugin = {
      chooseFromGallery: () =>
        Promise.resolve({ results: [{ type: 0, saved: false, webPath: 'capacitor://photo/1' }] }),
    };
    // The path has no file extension; the expected type matches the reply's content-type header,
    // and the size its four bytes.
    const file = await new CapacitorCamera(async () => plugin, fetchPicture).pickImage();
    expect(file?.type).toBe('image/png');
    expect(file?.name).toBe('image.png');
    expect(file?.size).toBe(4);
  });

  // Backing out can arrive as a rejection or as an empty result list; both must come out as null.
  it.each([
    ['a cancelled picker', () => Promise.reject(new Error('User cancelled photos app'))],
    ['an empty choice', () => Promise.resolve({ results: [] })],
  ])('answers null for %s', async (_case, chooseFromGallery) => {
    await expect(
      new CapacitorCamera(async () => ({ chooseFromGallery }) as Plugin, fetchPicture).pickImage(),
    ).resolves.toBeNull();
  });

  it('passes on a failure that is not a cancellation', async () => {
    // This is a rejection just like the cancelled picker's and differs only in its message, yet it
    // must reach the caller.
    const plugin = { chooseFromGallery: () => Promise.reject(new Error('Permission denied')) } as Plugin;
    await expect(new CapacitorCamera(async () => plugin, fetchPicture).pickImage()).rejects.toThrow(
      'Permission denied',
    );
  });
});

describe('ImageFileReader', () => {
  it('reads a file as a data URL of its own type', async () => {
    const dataUrl = await new ImageFileReader().readAsDataUrl(new Blob(['hi'], { type: 'image/gif' }));
    expect(dataUrl).toBe('data:image/gif;base64,aGk=');
  });
});
