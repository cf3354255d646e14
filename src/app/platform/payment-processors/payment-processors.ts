import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';
import type { PayabliComponentConstructor, PayFieldsApi } from './payment-processor-types';
import { WebPaymentProcessors } from './web-payment-processors';

/**
 * The two payment processors' hosted scripts, each loaded once, on first need (never at start), from the
 * addresses of the runtime settings. A phone runs the same scripts in its web view.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new WebPaymentProcessors(() => environment.processors),
})
export abstract class PaymentProcessors {
  /** The hosted card fields, set up; null when the script cannot be loaded. */
  abstract payFields(): Promise<PayFieldsApi | null>;
  /** The embedded component's class; null when the script cannot be loaded. */
  abstract payabliComponent(): Promise<PayabliComponentConstructor | null>;
  /** The component token of the build's environment. */
  abstract payabliToken(production: boolean): string;
}
