import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { TavoroChangedService } from './tavoro-changed.service';

/**
 * Calls `reread` with each Tavoro the member chooses for as long as the calling page exists. A page left open in
 * one tab while the member chooses another Tavoro in another must not go on showing, or acting on, the old one's data.
 * Call it where `inject` may be called (a field or the constructor).
 */
export function onTavoroChosen(reread: (tavoroId: number | string) => void): void {
  inject(TavoroChangedService).tavoroChanged.pipe(takeUntilDestroyed()).subscribe(reread);
}
