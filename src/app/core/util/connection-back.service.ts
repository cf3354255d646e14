import { Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Tells when the connection is back after it was lost: the browser says it is online again, or the event socket
 * connected again after losing its connection. Reads the loss left unanswered may then be asked for again.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionBack implements OnDestroy {
  private readonly subject = new Subject<void>();
  readonly back: Observable<void> = this.subject.asObservable();

  private readonly online = () => this.tell();

  constructor() {
    addEventListener('online', this.online);
  }

  /** The app has ended: the browser being online again is no longer its news. */
  ngOnDestroy(): void {
    removeEventListener('online', this.online);
  }

  tell(): void {
    this.subject.next();
  }
}
