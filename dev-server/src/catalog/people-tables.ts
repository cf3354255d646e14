/*
 * Describes the tables about people: members and their identities, contact details, employees and
 * relationships. Identities and app users are readable by everyone but changed only by their
 * owner, whereas studio accounts and the members' e-mail, phone and address links are private.
 * Where writes is 'member', memberFields names what a member may set on a row.
 */
import { describeTable } from '../engine/table-description';
import { image, privateToUser, writableByIdentity, writableByUser } from './owners';

/**
 * Shared by identities, app users and studio accounts; employees list their own search fields,
 * without username.
 */
const personSearch = ['first_name', 'last_name', 'username'];

/**
 * employees and employees_by_identity name the same endpoint, and endpoints are claimed in list
 * order, so swapping them can change which table answers. employee_emails and certifications have
 * the placeholder 'unused' and travel only side-loaded, here with an employee. An address row has
 * no owner rule of its own; the private link to it is the address_id in user_addresses.
 */
export const peopleTables = [
  describeTable('identities', 'identity', {
    searchFields: personSearch,
    sideLoads: [image('profile_picture_id')],
    owner: writableByIdentity('id'),
  }),
  describeTable('app_users', 'user/app', {
    searchFields: personSearch,
    subEndpoints: ['search', 'suggested-friend'],
    sideLoads: [image('profile_picture_id')],
    owner: writableByUser('id'),
    writes: 'member',
    memberFields: ['last_tavoro_id', 'theme', 'first_name', 'last_name', 'profile_picture_id'],
  }),
  describeTable('company_users', 'user/company', {
    searchFields: personSearch,
    subEndpoints: ['search', 'quick-search', 'user-list'],
    owner: privateToUser('app_user_id'),
  }),
  describeTable('user_emails', 'user/email-address', {
    owner: privateToUser('mixed_user_id'),
    writes: 'member',
    memberFields: ['is_deleted'],
  }),
  describeTable('user_phone_numbers', 'user/phone-number', {
    owner: privateToUser('mixed_user_id'),
    writes: 'member',
    memberFields: ['is_deleted'],
  }),
  describeTable('user_addresses', 'user/address', {
    owner: privateToUser('app_user_id'),
    writes: 'member',
    memberFields: ['address_id', 'is_deleted'],
  }),
  describeTable('addresses', 'address', { writes: 'anyone', memberFields: ['address', 'city', 'state', 'zip'] }),
  describeTable('phone_numbers', 'phone_numbers'),
  describeTable('employees', 'employee', {
    searchFields: ['first_name', 'last_name'],
    sideLoads: [
      image('profile_picture_image_id'),
      { table: 'employee_emails', field: 'public_email_ids' },
      { table: 'employee_phone_numbers', field: 'public_phone_number_ids' },
      { table: 'certifications', field: 'public_certification_ids' },
    ],
  }),
  describeTable('employees_by_identity', 'employee', { identifiers: ['identity_id'] }),
  describeTable('employee_emails', 'unused'),
  describeTable('employee_phone_numbers', 'employee/phone-number'),
  describeTable('certifications', 'unused'),
  describeTable('tavoro_profiles', '/employee/tavoro-profile/', { identifiers: ['employee_id', 'tavoro_id'] }),
  describeTable('user_relationships', 'users/relationships'),
  describeTable('user_relationship_types', 'users/relationships/types'),
];
