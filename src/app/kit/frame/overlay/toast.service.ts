import { inject, Injectable } from '@angular/core';

import { DomService } from './dom.service';
import { DEFAULT_CATEGORY } from './overlay-host';
import { KvToastComponent, ToastType } from './kv-toast.component';
import { ToastAnnouncer } from './toast-announcer';

/**
 * The kit's own toasts, mounted on the page body; each closes itself after its duration. Screen readers hear each
 * through the one live region of `ToastAnnouncer`, an error at once.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  readonly default_duration = 3000;

  private readonly announcer = inject(ToastAnnouncer);

  constructor(private readonly domService: DomService) {}

  success(message: string, title = 'Success', duration = this.default_duration): void {
    this.create('success', title, message, duration);
  }

  error(message: string, title = 'Error', duration = this.default_duration): void {
    this.create('error', title, message, duration);
  }

  warning(message: string, title = 'Warning', duration = this.default_duration): void {
    this.create('warning', title, message, duration);
  }

  create(type: ToastType, title: string, message: string, duration = this.default_duration): void {
    const ref = this.domService.create(
      KvToastComponent,
      { type, title, subtitle: message },
      undefined,
      DEFAULT_CATEGORY,
    );
    this.announcer.announce(`${title} ${message}`, type === 'error', duration);
    // A toast pressed away before then is already gone, and the service ignores a second destroy.
    setTimeout(() => this.domService.destroy(ref), duration);
  }
}
