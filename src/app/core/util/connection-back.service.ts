import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Tells when the connection is back after it was lost: the browser says it is online again, or the event socket
 * connected again after losing its connection. Reads the loss left unanswered may then be asked for again.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionBack {
  private readonly subject = new Subject<void>();
  readonly back: Observable<void> = this.subject.asObservable();

  constructor() {
    addEventListener('online', () => this.tell());
  }

  tell(): void {
    this.subject.next();
  }
}
