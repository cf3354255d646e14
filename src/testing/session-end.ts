import type { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';

import { API_TOKEN_KEY, SessionEndAnnouncement, type SignIn } from '../app/core';
import { KeyValueStore } from '../app/platform';
import { IamService, signedInToWrite, UserRequirementsService } from '../app/shell';

/**
 * Ends the member's session as a refused renewal does, and answers the sign-in the app then opens over the screen:
 * member `memberId` signs in again, or the sign-in is cancelled. Returns the sign-in's spy.
 */
export function endSessionBeforeSignIn(signsIn: boolean, memberId = 1) {
  const iam = TestBed.inject(IamService);
  const keyValueStore = TestBed.inject(KeyValueStore);
  iam.user_id = null;
  keyValueStore.remove(API_TOKEN_KEY);
  TestBed.inject(SessionEndAnnouncement).markAnnounced();
  return vi.spyOn(TestBed.inject(UserRequirementsService), 'signIn').mockImplementation(async () => {
    if (signsIn) {
      iam.user_id = memberId;
      keyValueStore.set(API_TOKEN_KEY, 'signed-in-again');
    }
    return signsIn;
  });
}

/**
 * Waits until the sign-in has been asked for `times` times. "Try Again" reaches the member gate through code loaded
 * on first use, which on a busy machine takes longer than a scripted server's few turns.
 */
export async function untilSignInAsked(signIn: { mock: { calls: unknown[] } } | null, times = 1): Promise<void> {
  await vi.waitFor(() => expect(signIn?.mock.calls.length ?? 0).toBe(times));
}

/**
 * A double of the member gate for a spec that answers the sign-in itself: `signIn` stands for the login, and the
 * check before a write follows the gate's own rule with the member the spec provides.
 */
export function signInGateDouble(signIn: SignIn) {
  return {
    signIn,
    signedInToWrite: (gone?: () => boolean) => signedInToWrite(TestBed.inject(IamService).isLoggedIn(), signIn, gone),
  };
}

/** Ends the member's session while the next loader opens, as a renewal refused meanwhile by another read would. */
export function endSessionAsLoaderOpens(): void {
  endSessionAsOverlayOpens(LoadingController);
}

interface OverlayCreator {
  create(options: never): Promise<unknown>;
}

/** As `endSessionAsLoaderOpens`, for the next overlay of the given kind (a question's alert, a loader). */
export function endSessionAsOverlayOpens(kind: ProviderToken<AlertController | LoadingController>): void {
  const overlays: OverlayCreator = TestBed.inject(kind);
  const create = overlays.create.bind(overlays);
  vi.spyOn(overlays, 'create').mockImplementationOnce(async (options: never) => {
    const overlay = await create(options);
    endSessionBeforeSignIn(false);
    return overlay;
  });
}
