import { Injectable } from '@angular/core';

import { runsInNativeShell } from '../native-shell';
import { CapacitorCamera } from './capacitor-camera';
import { WebCamera } from './web-camera';

/**
 * The device's own chooser for pictures: the photo library on a phone, a file chooser limited to
 * images in a browser. It answers the chosen picture, or null when the member backs out.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (runsInNativeShell() ? new CapacitorCamera() : new WebCamera()),
})
export abstract class CameraLayer {
  abstract pickImage(): Promise<File | null>;
}
