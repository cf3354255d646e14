/*
 * Keeps the last value handed to each setter, unconverted, so a colour name stays a name; null
 * means that setter has not been called.
 */
import type { StatusBarLayer, StatusBarText } from './status-bar';

export class StatusBarDouble implements StatusBarLayer {
  overlays: boolean | null = null;
  text: StatusBarText | null = null;
  background: string | null = null;

  setOverlaysWebView(overlay: boolean): Promise<void> {
    this.overlays = overlay;
    return Promise.resolve();
  }

  setText(text: StatusBarText): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }

  setBackgroundColor(color: string): Promise<void> {
    this.background = color;
    return Promise.resolve();
  }
}
