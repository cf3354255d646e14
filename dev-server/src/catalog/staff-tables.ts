/*
 * Describes the tables for payroll, pay scales, imports, logs, integrations and notes, mostly as a
 * bare name and endpoint from which Database builds a record table.
 */
import { describeTable } from '../engine/table-description';

/**
 * The three batch tables share one endpoint text. Database gives a text to the first table that
 * claims it, and to none if it is a placeholder, so the second and third are reachable only by
 * name, through `Database.table`.
 */
export const staffTables = [
  describeTable('payroll_reports', 'payroll/reports', {
    identifiers: ['employee_id', 'tavoro_id', 'start_datetime', 'end_datetime'],
  }),
  describeTable('payroll_reports_detailed', 'payroll/reports/detailed', {
    identifiers: ['registrable_id', 'employee_id', 'tavoro_id'],
  }),
  describeTable('payscales', 'payscales'),
  describeTable('payscale_rules', 'payscales/rules'),
  describeTable('ooo_payscales', 'payscales/one_on_ones'),
  describeTable('imports', 'import'),
  describeTable('batches', 'unused'),
  describeTable('batch_errors', 'unused'),
  describeTable('batch_messages', 'unused'),
  describeTable('audit_logs', 'audit_logs'),
  describeTable('change_logs', 'change-log'),
  describeTable('public_api_keys', 'public-api/key'),
  describeTable('webhooks', 'webhooks'),
  describeTable('roles', 'roles'),
  describeTable('request_sources', 'request_source'),
  describeTable('gympass_class', '/gympass/class/'),
  describeTable('gympass_category', '/gympass/category/'),
  describeTable('gympass_product', '/gympass/product/', { identifiers: ['product_id'] }),
  describeTable('memos', 'memos'),
  describeTable('notes', 'notebooks/notes'),
  describeTable('user_profile_views', 'view/user-profile'),
];
