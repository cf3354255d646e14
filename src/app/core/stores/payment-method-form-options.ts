/** How the second processor's embedded payment-method form opens. */
export class PaymentMethodFormOptions {
  /** Which kind of entry the form shows first. */
  defaultOpen = 'card';
  /** Whether bank accounts may be entered besides cards. */
  enableACH = true;

  constructor(options: Partial<Pick<PaymentMethodFormOptions, 'defaultOpen' | 'enableACH'>> = {}) {
    Object.assign(this, options);
  }
}
