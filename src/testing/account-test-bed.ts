/*
 * Layers a signed-in member and recorded navigation over the shell's test bed, and returns the
 * handles a test scripts and inspects.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { overlayDoubles } from './overlay-doubles';
import { ScriptedServer } from './scripted-server';
import { configureShellTestBed } from './shell-test-bed';
import { IamService, KvNavCtrl } from '../app/shell';

/** The shell's test bed with scripted overlays and server, the demo member signed in, and navigation recorded. */
export function accountTestBed(keyValues: Record<string, string> = {}, providers: Provider[] = []) {
  // Providers from repeated calls add up, but only until the first inject, so the router goes in
  // first.
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  // The caller's providers come last, to win over a double for the same token.
  const bed = configureShellTestBed({ keyValues, providers: [...overlays.providers, ...providers] });
  const iam = TestBed.inject(IamService);
  iam.user_id = 1;
  iam.identity_id = 11;
  const navCtrl = TestBed.inject(KvNavCtrl);
  // Fills in call order; each call resolves true without routing.
  const forward: string[] = [];
  vi.spyOn(navCtrl, 'navigateForward').mockImplementation((path: string) => {
    forward.push(path);
    return Promise.resolve(true);
  });
  const back = vi.spyOn(navCtrl, 'goBack').mockResolvedValue();
  return { ...bed, ...overlays, iam, server: new ScriptedServer(bed.http), forward, back };
}
