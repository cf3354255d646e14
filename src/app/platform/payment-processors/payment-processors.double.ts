/*
 * Test doubles for both payment processors. `PaymentProcessorsDouble` hands out one shared set of
 * card fields and the `PayabliDouble` class, or null when a test marks either as unavailable. The
 * app then installs its callbacks or builds instances as usual, and the test reads the recorded
 * calls and triggers the answers.
 */
import type {
  PayabliComponentConfig,
  PayabliComponentConstructor,
  PayabliComponentInstance,
  PayFieldsApi,
  PayFieldsReply,
} from './payment-processor-types';
import { setUpPayFields } from './payfields-setup';
import type { PaymentProcessors } from './payment-processors';

/** Hosted card fields that record what the app calls and let a test answer as the processor would. */
export class PayFieldsDouble implements PayFieldsApi {
  config: PayFieldsApi['config'] = {};
  fields: PayFieldsApi['fields'] = [];
  customizations: PayFieldsApi['customizations'] = {};
  onSuccess: PayFieldsApi['onSuccess'] = null;
  onFailure: PayFieldsApi['onFailure'] = null;
  onValidationFailure: PayFieldsApi['onValidationFailure'] = null;
  onFinish: PayFieldsApi['onFinish'] = null;
  readonly calls: string[] = [];
  /** The merchant each submission carried. */
  readonly submittedMerchants: (string | number | undefined)[] = [];

  restore(): void {
    this.calls.push('restore');
  }
  clearFields(): void {
    this.calls.push('clearFields');
  }
  submit(): void {
    this.calls.push('submit');
    // Copies the merchant at the moment of submission, so a later change to `config` does not
    // alter what was recorded.
    this.submittedMerchants.push(this.config.merchant);
  }

  succeed(reply: PayFieldsReply): void {
    // The outcome callback comes first and `onFinish` last, here and in both failure methods.
    // Callbacks are looked up at call time, so the ones installed last answer, and a null one is
    // skipped.
    this.onSuccess?.(reply);
    this.onFinish?.();
  }
  fail(): void {
    this.onFailure?.({ errors: [{ msg: 'refused' }] });
    this.onFinish?.();
  }
  failValidation(): void {
    this.onValidationFailure?.();
    this.onFinish?.();
  }
}

/** The embedded component's instances, as the test sees them. */
export class PayabliDouble implements PayabliComponentInstance {
  /**
   * Shared by all tests in the same module, so it must be emptied between them; the constructor of
   * `PaymentProcessorsDouble` does that.
   */
  static readonly instances: PayabliDouble[] = [];
  readonly configs: PayabliComponentConfig[] = [];
  readonly calls: string[] = [];

  constructor(config: PayabliComponentConfig) {
    this.configs.push(config);
    PayabliDouble.instances.push(this);
  }

  get config(): PayabliComponentConfig {
    // The newest configuration. The constructor stores the first one, so there is a value before
    // any `updateConfig`.
    return this.configs[this.configs.length - 1];
  }

  updateConfig(config: PayabliComponentConfig): void {
    this.configs.push(config);
    this.calls.push('updateConfig');
  }
  showModal(): void {
    this.calls.push('showModal');
  }
  closeModal(): void {
    this.calls.push('closeModal');
  }
}

export class PaymentProcessorsDouble implements PaymentProcessors {
  readonly payFieldsDouble = new PayFieldsDouble();
  payFieldsAvailable = true;
  payabliAvailable = true;
  payFieldsLoads = 0;

  constructor() {
    // Empties the array in place because the static field is readonly. Creating a second
    // `PaymentProcessorsDouble` therefore also forgets the instances made under the first.
    PayabliDouble.instances.length = 0;
    // Applies the same set-up as the real loader, so the fields are configured before the first
    // `payFields()` call.
    setUpPayFields(this.payFieldsDouble, '0123456789abcdef0123456789abcdef');
  }

  async payFields(): Promise<PayFieldsApi | null> {
    // Counts every request, including those answered with null.
    this.payFieldsLoads += 1;
    return this.payFieldsAvailable ? this.payFieldsDouble : null;
  }

  async payabliComponent(): Promise<PayabliComponentConstructor | null> {
    // Returns the class itself; each `new` by the app then registers in `PayabliDouble.instances`.
    return this.payabliAvailable ? PayabliDouble : null;
  }

  payabliToken(production: boolean): string {
    return production ? 'production-token' : 'development-token';
  }
}
