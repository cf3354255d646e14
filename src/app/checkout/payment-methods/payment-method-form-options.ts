/** Which kinds of method the second processor's component offers, and which it opens with. */
export class PaymentMethodFormOptions {
  defaultOpen: 'card' | 'ach' = 'card';
  enableACH = true;
}
