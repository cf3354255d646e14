import type { Camera, MediaTypeSelection } from '@capacitor/camera';

import type { CameraLayer } from './camera';

type CameraPlugin = Pick<typeof Camera, 'chooseFromGallery'>;
type FetchFn = (address: string) => Promise<Response>;

/** The plugin's photo choice, written out so its module loads only when a picture is picked. */
const PHOTO: MediaTypeSelection.Photo = 0;

/** The plugin rejects with a message naming the cancellation when the member closes the picker. */
const CANCELLED = /cancel/i;

/** On a phone, the system's photo picker; the chosen picture is read back from its web path. */
export class CapacitorCamera implements CameraLayer {
  constructor(
    // Loaded on first use: the plugin's module is not needed before the member picks a picture.
    private readonly plugin: () => Promise<CameraPlugin> = async () => (await import('@capacitor/camera')).Camera,
    private readonly fetchFn: FetchFn = (address) => fetch(address),
  ) {}

  async pickImage(): Promise<File | null> {
    let webPath: string | undefined;
    try {
      const picked = await (
        await this.plugin()
      ).chooseFromGallery({
        mediaType: PHOTO,
        allowMultipleSelection: false,
        editable: 'no',
      });
      webPath = picked.results[0]?.webPath;
    } catch (error) {
      if (CANCELLED.test(error instanceof Error ? error.message : String(error))) return null;
      throw error;
    }
    if (!webPath) return null;
    const reply = await this.fetchFn(webPath);
    const blob = await reply.blob();
    const type = blob.type || 'image/jpeg';
    return new File([await blob.arrayBuffer()], `image.${type.split('/')[1] ?? 'jpeg'}`, { type });
  }
}
