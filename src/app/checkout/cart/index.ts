export * from './cart';
export * from './cart-item';
export * from './cart-payment';
export * from './cart-pricing-option';
export type * from './cart-records';
