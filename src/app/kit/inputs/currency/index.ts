export { dollarsTextToCents, formatCents, readTypedCents, type TypedAmount } from './cents-text';
export { KvCurrencyComponent } from './kv-currency.component';
export { KvIonCurrencyComponent } from './kv-ion-currency.component';
