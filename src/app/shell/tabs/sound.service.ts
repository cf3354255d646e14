import { Injectable } from '@angular/core';

export interface AppSound {
  name: string;
  file: string;
}

/** The app's interface sounds; playing them is switched off, so `play` has no effect. */
@Injectable({ providedIn: 'root' })
export class SoundService {
  readonly SOUNDS: readonly AppSound[] = [
    { name: 'back', file: 'assets/sounds/back.m4a' },
    { name: 'tab', file: 'assets/sounds/tab.m4a' },
  ];
  readonly soundsReady = new Map<string, HTMLAudioElement>();

  play(_name: string): void {
    return;
  }
}
