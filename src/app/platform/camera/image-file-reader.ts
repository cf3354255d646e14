import { Injectable } from '@angular/core';

/** Pixel size of a decoded picture. */
export interface ImageSize {
  width: number;
  height: number;
}

/** A file plugin that replaces the browser's reader keeps the browser's own under this name. */
interface WrappedFileReader extends FileReader {
  _realReader?: FileReader;
}

/** Reads picked or dropped files as data URLs and decodes them as pictures to learn their size. */
@Injectable({ providedIn: 'root' })
export class ImageFileReader {
  readAsDataUrl(file: Blob): Promise<string> {
    const wrapper: WrappedFileReader = new FileReader();
    const reader = wrapper._realReader ?? wrapper;
    return new Promise((resolve, reject) => {
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
      reader.readAsDataURL(file);
    });
  }

  /** Rejects when the data does not decode as a picture. */
  decodeSize(dataUrl: string): Promise<ImageSize> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => reject(new Error('The file is not a picture.'));
      image.src = dataUrl;
    });
  }
}
