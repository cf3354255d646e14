/*
 * Describes the records kept around a member's studio account, such as requirements, set-up codes
 * and tags. Ownership is declared in two ways: temperatures name the member in app_user_id
 * themselves, while requirement images reach the member through company_user_id.
 */
import { describeTable } from '../engine/table-description';
import { privateToUser } from './owners';

/** Records of a member's studio account, read only by the member who holds it. */
const ofOwnStudioAccount = {
  ...privateToUser('app_user_id'),
  through: { field: 'company_user_id', table: 'company_users' },
};

/**
 * Tables with identifiers are keyed by a pair of fields instead of a single id: a temperature, for
 * example, is the one for a company_user_id at a tavoro_id, so neither field is enough alone.
 */
export const memberRecordTables = [
  describeTable('company_user_requirements', '/company-user-requirement/'),
  describeTable('account_creation_image_fields', '/company-user-requirement/image-field/'),
  describeTable('company_user_requirement_images', '/user/company/requirement-image/', { owner: ofOwnStudioAccount }),
  describeTable('company_user_app_setup_code', '/user/company/app-setup-code/'),
  describeTable('company_user_indicator_info', '/user/company/indicator-info/'),
  describeTable('company_user_temperature', '/user/temperature/', {
    identifiers: ['company_user_id', 'tavoro_id'],
    owner: privateToUser('app_user_id'),
  }),
  describeTable('company_user_tavoro_data', 'user/company/tavoro-data', {
    identifiers: ['company_user_id', 'tavoro_id'],
  }),
  describeTable('company_user_tagstack', 'user/company/tagstack', { identifiers: ['company_user_id', 'tag_id'] }),
  describeTable('company_user_tags', 'user/company/tag'),
  describeTable('company_user_tag_colors', 'user/company/tag/color', { identifiers: ['company_id', 'id'] }),
  describeTable('tags', 'tag'),
  describeTable('tag_rels', 'tag/rel'),
];
