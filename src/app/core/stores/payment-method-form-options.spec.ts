/*
 * Checks that an option left out keeps its default and that a given false replaces a default of
 * true.
 */
import { PaymentMethodFormOptions } from './payment-method-form-options';

describe('PaymentMethodFormOptions', () => {
  it.each([
    [{}, { defaultOpen: 'card', enableACH: true }],
    [{ enableACH: false }, { defaultOpen: 'card', enableACH: false }],
  ])('built with %j holds %j', (given, expected) => {
    expect({ ...new PaymentMethodFormOptions(given) }).toEqual(expected);
  });
});
