import type { CameraLayer } from './camera';

/** A browser offers its file chooser through a hidden file input that accepts "image/*" only. */
export class WebCamera implements CameraLayer {
  constructor(private readonly page: Document = document) {}

  pickImage(): Promise<File | null> {
    const input = this.page.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    // A fresh input for every pick: choosing the same file twice is two changes.
    this.page.body.appendChild(input);
    return new Promise<File | null>((resolve) => {
      const settle = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => settle(null), { once: true });
      input.click();
    });
  }
}
