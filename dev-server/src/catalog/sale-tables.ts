import { describeTable } from '../engine/table-description';
import { privateToUser } from './owners';

export const saleTables = [
  describeTable('cart_items', 'cart/item'),
  describeTable('sales', 'sale', {
    owner: privateToUser('user_id'),
    sideLoads: [{ table: 'sale_items', field: 'sale_item_ids' }],
  }),
  describeTable('sale_items', '', {
    sideLoads: [
      { table: 'sale_item_pricing_options', field: 'pricing_option_ids' },
      { table: 'sale_item_consumable_rels', field: 'consumable_rel_ids' },
    ],
  }),
  describeTable('sale_item_pricing_options', ''),
  describeTable('sale_item_pricing_option_discount_rels', ''),
  describeTable('sale_item_consumable_rels', ''),
  describeTable('sale_payment_methods', ''),
  describeTable('receipts', 'sale/receipt/', { owner: privateToUser('user_id') }),
  describeTable('transactions', '/transaction/', { owner: privateToUser('user_id') }),
  describeTable('transaction_streams', 'transaction/stream'),
  describeTable('transaction_service_fees', 'NOTSET'),
  describeTable('payment_methods', 'payment-method', {
    owner: privateToUser('user_id'),
    writes: 'member',
    fieldAliases: { app_user_id: 'user_id', mixed_user_id: 'user_id' },
    memberFields: ['paymentprocessor_id', 'token_id', 'token', 'is_saved', 'type', 'tavoro_id', 'is_deleted'],
  }),
  describeTable('payabli_hardware_devices', 'payment/payabli/hardware-device'),
  describeTable('bills', 'bill', { owner: privateToUser('mixed_user_id') }),
  describeTable('bill_autopay_attempts', 'bill/autopay-attempt'),
  describeTable('user_autopays', 'users/autopay', {
    owner: privateToUser('user_id'),
    writes: 'member',
    memberFields: ['object_type', 'object_id', 'payment_method_id', 'tavoro_id', 'is_deleted'],
  }),
];
