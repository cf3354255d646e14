import { Camera, MediaTypeSelection } from '@capacitor/camera';

import type { CameraLayer } from './camera';

type CameraPlugin = Pick<typeof Camera, 'chooseFromGallery'>;
type FetchFn = (address: string) => Promise<Response>;

/** The plugin rejects with a message naming the cancellation when the member closes the picker. */
const CANCELLED = /cancel/i;

/** On a phone, the system's photo picker; the chosen picture is read back from its web path. */
export class CapacitorCamera implements CameraLayer {
  constructor(
    private readonly plugin: CameraPlugin = Camera,
    private readonly fetchFn: FetchFn = (address) => fetch(address),
  ) {}

  async pickImage(): Promise<File | null> {
    let webPath: string | undefined;
    try {
      const picked = await this.plugin.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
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
