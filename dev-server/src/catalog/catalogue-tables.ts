/*
 * Describes what is on sale and what members hold: templates, prices and taxes stand next to
 * passes, memberships, offers and fees. The templates carry no owner rule, while the held rows are
 * private to one member. index.ts spreads this list into tableCatalog, whose order is the order in
 * which endpoints are claimed.
 */
import { describeTable } from '../engine/table-description';
import { image, privateToUser } from './owners';

/**
 * Shared by the tables that name their member in user_id.
 */
const held = privateToUser('user_id');

/**
 * A freeze finds its member through its membership: membership_id leads to a memberships row,
 * whose user_id names the member. Gift cards are owned by from_app_user_id instead. Pack templates
 * bring their durations only when CACHE__durations is asked for, whereas images come without a
 * flag.
 */
export const catalogueTables = [
  describeTable('purchasables', 'purchasables', { searchFields: ['name'], subEndpoints: ['set_price'] }),
  describeTable('classpass_templates', 'classpass/template', {
    searchFields: ['name'],
    sideLoads: [image('image_id')],
  }),
  describeTable('classpasses', 'classpass', { owner: held }),
  describeTable('ooopass_templates', 'ooopass/template', {
    searchFields: ['name'],
    sideLoads: [image('image_id'), { table: 'ooo_durations', field: 'offers_duration_ids', flag: 'CACHE__durations' }],
  }),
  describeTable('ooopasses', '/ooopass/', { owner: held }),
  describeTable('membership_templates', '/membership/template/', {
    searchFields: ['name'],
    sideLoads: [image('image_id')],
  }),
  describeTable('memberships', 'membership', { owner: held }),
  describeTable('membership_freezes', 'memberships/freeze', {
    owner: { ...held, through: { field: 'membership_id', table: 'memberships' } },
  }),
  describeTable('offer_templates', 'offer/template', {
    searchFields: ['name'],
    sideLoads: [image('image_id'), { table: 'video_urls', field: 'video_url_id' }],
  }),
  describeTable('offers', '/offer/', { owner: held }),
  describeTable('perk_templates', 'perk/template'),
  describeTable('gift_cards', 'gift-card', { subEndpoints: ['gifted'], owner: privateToUser('from_app_user_id') }),
  describeTable('retail_items', 'retail', { searchFields: ['name'], sideLoads: [image('image_id')] }),
  describeTable('discounts', 'discount'),
  describeTable('taxes', 'tax'),
  // Held fees (a drop-in bought ahead) are the member's own, like their passes.
  describeTable('fees', 'fee', { owner: held }),
  describeTable('fee_structures', 'fee-structure'),
  describeTable('recurring_pricing', 'recurring_pricing'),
  describeTable('recurring_pricing_tiers', 'recurring_pricing/tier'),
  describeTable('pass_transactions', '/pass/transaction/', { owner: held }),
];
