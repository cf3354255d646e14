/*
 * Describes the tables behind carts, sales, receipts, transactions, payment methods, bills and
 * autopay. Database builds one RecordTable from each description it is given and maps the endpoint
 * to it, unless the endpoint is a placeholder or already taken. The record handlers then hand the
 * description to the access checks, which settle who may read or change rows. Side-loads name the
 * related rows that travel with an answer.
 */
import { describeTable } from '../engine/table-description';
import { privateToUser } from './owners';

/**
 * Side-loads chain from table to table: a sale whose `sale_item_ids` is [4, 5] brings those two
 * sale items, and they bring the rows in their own `pricing_option_ids` and `consumable_rel_ids`.
 * Keep table names unique, since Database lets a later table replace an earlier one of the same
 * name, while an endpoint stays with the first table that claims it.
 */
export const saleTables = [
  describeTable('cart_items', 'cart/item'),
  describeTable('sales', 'sale', {
    owner: privateToUser('user_id'),
    fieldAliases: { app_user_id: 'user_id' },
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
  describeTable('receipts', 'sale/receipt/', {
    owner: privateToUser('user_id'),
    // A receipt names every record it shows, so one reply carries them all.
    sideLoads: [
      { table: 'sales', field: 'sale_id' },
      { table: 'sale_items', field: 'sale_item_ids' },
      { table: 'sale_item_pricing_options', field: 'pricing_option_ids' },
      { table: 'sale_item_pricing_option_discount_rels', field: 'discount_rel_ids' },
      { table: 'discounts', field: 'discount_ids' },
      { table: 'transactions', field: 'transaction_ids' },
      { table: 'company_users', field: 'company_user_id' },
    ],
  }),
  describeTable('transactions', '/transaction/', { owner: privateToUser('user_id') }),
  describeTable('transaction_streams', 'transaction/stream', { owner: privateToUser('user_id') }),
  describeTable('transaction_service_fees', 'NOTSET'),
  describeTable('payment_methods', 'payment-method', {
    owner: privateToUser('user_id'),
    writes: 'member',
    fieldAliases: { app_user_id: 'user_id', mixed_user_id: 'user_id' },
    // New methods come only from the processors' tokens (a computed POST); members may only delete theirs.
    memberFields: ['is_deleted'],
  }),
  describeTable('payabli_hardware_devices', 'payment/payabli/hardware-device'),
  describeTable('bills', 'bill', { owner: privateToUser('mixed_user_id') }),
  describeTable('bill_autopay_attempts', 'bill/autopay-attempt', { owner: privateToUser('mixed_user_id') }),
  describeTable('user_autopays', 'users/autopay', {
    owner: privateToUser('user_id'),
    writes: 'member',
    // An enrolment ends only through PUT "/users/autopay/", which also ends it on its membership.
    memberFields: ['object_type', 'object_id', 'payment_method_id', 'tavoro_id'],
  }),
];
