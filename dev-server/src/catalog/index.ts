import type { TableDescription } from '../engine/table-description';
import { appointmentTables } from './appointment-tables';
import { catalogueTables } from './catalogue-tables';
import { companyTables } from './company-tables';
import { mediaTables } from './media-tables';
import { memberRecordTables } from './member-record-tables';
import { peopleTables } from './people-tables';
import { saleTables } from './sale-tables';
import { scheduleTables } from './schedule-tables';
import { serverOnlyTables } from './server-only-tables';
import { socialTables } from './social-tables';
import { staffTables } from './staff-tables';

/** Every server table the app knows, in the order their endpoints are claimed. */
export const tableCatalog: readonly TableDescription[] = [
  ...mediaTables,
  ...peopleTables,
  ...companyTables,
  ...memberRecordTables,
  ...socialTables,
  ...scheduleTables,
  ...appointmentTables,
  ...catalogueTables,
  ...saleTables,
  ...staffTables,
  ...serverOnlyTables,
];

/** Paths that name a placeholder instead of a real endpoint: such tables only travel side-loaded. */
export const placeholderEndpoints = new Set(['', 'unused', 'NOTSET']);
