export { dollarsTextToCents, formatCents, readTypedCents, type TypedAmount } from './cents-text';
export { KvIonCurrencyComponent } from './kv-ion-currency.component';
