import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import type { ProcessorSettings } from '../../../environments/environment.model';
import { componentToken } from './component-token';
import type { PayabliComponentConstructor, PayFieldsApi } from './payment-processor-types';

/**
 * The two payment processors' hosted scripts, each loaded once, on first need (never at start), from the
 * addresses of the runtime settings. A phone runs the same scripts in its web view.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new DeferredPaymentProcessors(() => environment.processors),
})
export abstract class PaymentProcessors {
  /** The hosted card fields, set up; null when the script cannot be loaded. */
  abstract payFields(): Promise<PayFieldsApi | null>;
  /** The embedded component's class; null when the script cannot be loaded. */
  abstract payabliComponent(): Promise<PayabliComponentConstructor | null>;
  /** The component token of the build's environment. */
  abstract payabliToken(production: boolean): string;
}

/**
 * Keeps the loader itself out of the start-up download: it arrives with the first card entry. A download lost to
 * the connection answers as a script that cannot be loaded, and the next card entry fetches it again.
 */
class DeferredPaymentProcessors implements PaymentProcessors {
  private loaded: Promise<PaymentProcessors | null> | null = null;

  constructor(private readonly settings: () => ProcessorSettings) {}

  async payFields(): Promise<PayFieldsApi | null> {
    return (await this.web())?.payFields() ?? null;
  }

  async payabliComponent(): Promise<PayabliComponentConstructor | null> {
    return (await this.web())?.payabliComponent() ?? null;
  }

  payabliToken(production: boolean): string {
    return componentToken(this.settings(), production);
  }

  private web(): Promise<PaymentProcessors | null> {
    this.loaded ??= import('./web-payment-processors').then(
      ({ WebPaymentProcessors }) => new WebPaymentProcessors(this.settings),
      (error: unknown) => {
        console.error("The payment processors' loader could not be downloaded.", error);
        this.loaded = null;
        return null;
      },
    );
    return this.loaded;
  }
}
