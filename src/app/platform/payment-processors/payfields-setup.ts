import type { PayFieldsApi } from './payment-processor-types';

/** The hosted fields look like the card entry's own zip input: one thin light-blue underline. */
export const PAY_FIELDS_STYLE: Record<string, Record<string, string>> = {
  '.input': {
    height: '30px',
    width: '100%',
    border: '0',
    borderBottom: '1px solid #add8e6',
    outline: '0',
    boxShadow: 'none',
  },
  '.card-icon': { display: 'block', right: '4px' },
  '.form-error': { color: 'red' },
};

/** The one-time set-up of the hosted card fields, run once after their script loads. */
export function setUpPayFields(payFields: PayFieldsApi, apiKey: string): void {
  payFields.config.apiKey = apiKey;
  payFields.config.swipe = true;
  payFields.config.mode = 'token';
  payFields.config.txnType = 'auth';
  payFields.fields = [
    { type: 'name', element: '#name' },
    { type: 'number', element: '#number' },
    { type: 'cvv', element: '#cvv' },
    { type: 'expiration', element: '#expiration' },
  ];
  payFields.customizations = { style: PAY_FIELDS_STYLE };
}
