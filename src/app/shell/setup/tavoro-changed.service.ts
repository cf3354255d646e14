import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** The event of a new current Tavoro. */
@Injectable({ providedIn: 'root' })
export class TavoroChangedService {
  readonly tavoroChanged = new Subject<number | string>();

  changeTavoro(tavoroId: number | string): void {
    this.tavoroChanged.next(tavoroId);
  }
}
