import { Capacitor } from '@capacitor/core';

/** The phone operating system the app runs on; "web" in any browser. */
export type NativeOs = 'ios' | 'android' | 'web';

/** True only inside the installed phone app, whatever a development build pretends. */
export function runsInNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

export function nativeOs(): NativeOs {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}
