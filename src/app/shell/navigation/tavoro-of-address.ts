import type { ActivatedRouteSnapshot } from '@angular/router';

/** The Tavoro the address names in its path (a Tavoro's info, store, share or payment methods), or null. */
export function tavoroOfAddress(root: ActivatedRouteSnapshot | undefined): string | null {
  for (let snapshot = root ?? null; snapshot; snapshot = snapshot.firstChild) {
    // The router hands path parameters over as text.
    const tavoroId = snapshot.params['tavoro_id'] as string | undefined;
    if (tavoroId) return tavoroId;
  }
  return null;
}
