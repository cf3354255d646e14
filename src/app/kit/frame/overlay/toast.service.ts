import { Injectable } from '@angular/core';

import { DomService } from './dom.service';
import { DEFAULT_CATEGORY } from './overlay-host';
import { KvToastComponent, ToastType } from './kv-toast.component';

/** The kit's own toasts, mounted on the page body; each closes itself after its duration. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  readonly default_duration = 3000;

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
    // A toast pressed away before then is already gone, and the service ignores a second destroy.
    setTimeout(() => this.domService.destroy(ref), duration);
  }
}
