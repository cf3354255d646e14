import { InjectionToken, Type } from '@angular/core';

/** The screens of the feature folders that the member gate opens, by name. */
export type MemberGateScreen = 'manage-emails' | 'link-accounts';

/** Loads a screen's component on first use, so none of them lands in the first download. */
export type ScreenLoader = () => Promise<Type<unknown>>;

export type MemberGateScreenLoaders = Partial<Record<MemberGateScreen, ScreenLoader>>;

/** What the gate reads of each screen's result: the step is done only when the screen says so. */
export interface MemberGateResults {
  'manage-emails': { did_verify_email?: true };
  'link-accounts': { completed?: true };
}

/**
 * Where the app hands the member gate the feature folders' screens, so the shell opens them without
 * importing those folders. A build without one logs the attempt and the step stays unfinished.
 */
export const MEMBER_GATE_SCREENS = new InjectionToken<MemberGateScreenLoaders>('MEMBER_GATE_SCREENS', {
  providedIn: 'root',
  factory: () => ({}),
});
