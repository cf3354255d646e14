export { DollarsPipe } from './dollars.pipe';
export { KvDiscountLineItemComponent } from './kv-discount-line-item.component';
export { KvObjectIconComponent } from './kv-object-icon.component';
export { KvObjectLoaderComponent } from './kv-object-loader.component';
export { KvObjectPreviewComponent } from './kv-object-preview.component';
export { KvPricingOptionComponent } from './kv-pricing-option.component';
export { KvPricingOptionPriceComponent } from './kv-pricing-option-price.component';
export { KvPricingOptionTotalsComponent } from './kv-pricing-option-totals.component';
export { getIconNameFromCartItemType, getIconNameFromObjectType } from './object-icon-mappers';
export type { ObjectIconName } from './object-icon-name';
export type { PricedDiscount, PricedOption } from './priced-option';
export { cartItemTypeFor, STORE_KINDS, storeTitle } from './store-kind';
export { KvConsumablePreviewComponent } from './kv-consumable-preview.component';
export { KvConsumablePreviewLoaderComponent } from './kv-consumable-preview-loader.component';
export {
  formatExpirationDate,
  isSet,
  isUnlimited,
  passKind,
  passSubTitle,
  shortDate,
  shortUtcDate,
  type HeldMembershipRecord,
  type HeldPassRecord,
} from './held-item-lines';
export { PurchaseSuccessScreen, type PurchaseSuccessProps } from './purchase-success-screen';
