export { Cart, SALE_CACHED_ENDPOINTS, type CommitReply } from './cart';
export { CartItem, isMultiPriced } from './cart-item';
export { CartPayment } from './cart-payment';
export { CartPricingOption } from './cart-pricing-option';
export type * from './cart-records';
