/*
 * Describes the tables about the business itself: companies, locations, occupancy, custom apps and
 * waivers. The two signature tables are private to the member named in user_id; the others carry
 * no owner rule. Related rows are either embedded in the record under a name of their own or
 * side-loaded from their table.
 */
import { describeTable } from '../engine/table-description';
import { image, privateToUser } from './owners';

/**
 * A tavoros row embeds its company only when attach_company is asked for, but its cancellation
 * policy without a flag. fieldAliases gives a field a second name: for signatures, mixed_user_id
 * stands for user_id, the same field the owner rule reads.
 */
export const companyTables = [
  describeTable('companies', 'company', { searchFields: ['name'], sideLoads: [image('icon_image_id')] }),
  describeTable('tavoros', 'tavoro', {
    searchFields: ['name', 'company_name', 'city', 'state'],
    embeds: [
      { as: 'company', table: 'companies', field: 'company_id', flag: 'attach_company' },
      { as: 'cancellation_policy', table: 'cancellation_policies', field: 'cancellation_policy_id' },
    ],
  }),
  describeTable('company_contacts', 'companies/contacts'),
  describeTable('locations', 'location', {
    searchFields: ['title'],
    sideLoads: [{ table: 'addresses', field: 'address_id' }],
  }),
  describeTable('operating_areas', '/operating-area/'),
  describeTable('cancellation_policies', 'cancellation-policy'),
  describeTable('occupancy_areas', 'occupancy-tracker/area'),
  describeTable('occupancy_tracker_entries', 'occupancy-tracker/entry'),
  describeTable('occupancy_tracker_filters', 'occupancy-tracker/filter'),
  describeTable('occupancy_tracker_auto_closers', 'occupancy_tracker/auto_closers'),
  describeTable('custom_apps', 'custom-app', {
    fieldAliases: { company_id: 'company_ids' },
    sideLoads: [image('landing_logo_image_id')],
  }),
  describeTable('custom_app_types', 'custom-app/type'),
  describeTable('app_custom_dashboard_links', 'app-custom-dashboard-link'),
  describeTable('tooltips', 'tooltips'),
  describeTable('waivers', 'waivers'),
  // Members sign only through POST "/waiver/signature/", which checks the waiver and the picture; a signed
  // waiver stays as it was signed, so a stored signature takes no field from the app.
  describeTable('waiver_signatures', 'waiver/signature', {
    owner: privateToUser('user_id'),
    fieldAliases: { mixed_user_id: 'user_id' },
    sideLoads: [{ table: 'waivers', field: 'waiver_id' }],
    writes: 'member',
  }),
  describeTable('waiver_requested_signatures', '/waiver/requested-signature/', { owner: privateToUser('user_id') }),
];
