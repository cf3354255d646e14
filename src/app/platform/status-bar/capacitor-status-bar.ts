import { StatusBar, Style } from '@capacitor/status-bar';

import type { StatusBarLayer, StatusBarText } from './status-bar';

type StatusBarPlugin = Pick<typeof StatusBar, 'setOverlaysWebView' | 'setStyle' | 'setBackgroundColor'>;

/**
 * The plugin reads hexadecimal colours only: Android refuses a colour name, and iOS never answers one, which would
 * leave whatever waits for the bar (the theme, its saving) waiting for ever.
 */
const HEX_OF_NAMED_COLOUR: Record<string, string> = { black: '#000000', white: '#FFFFFF' };

export class CapacitorStatusBar implements StatusBarLayer {
  constructor(private readonly plugin: StatusBarPlugin = StatusBar) {}

  setOverlaysWebView(overlay: boolean): Promise<void> {
    return this.plugin.setOverlaysWebView({ overlay });
  }

  /** The plugin names styles by background: its "Light" style has dark text. */
  setText(text: StatusBarText): Promise<void> {
    return this.plugin.setStyle({ style: text === 'dark' ? Style.Light : Style.Dark });
  }

  setBackgroundColor(color: string): Promise<void> {
    return this.plugin.setBackgroundColor({ color: HEX_OF_NAMED_COLOUR[color.toLowerCase()] ?? color });
  }
}
