/*
 * Describes the one-on-one tables, each with its endpoint, as one list that index.ts spreads into
 * the table catalogue.
 */
import { describeTable } from '../engine/table-description';
import { image } from './owners';

/**
 * Services and durations name each other. A service brings its durations without a flag, but a
 * duration brings its service only when CACHE__services is asked for.
 */
export const appointmentTables = [
  describeTable('ooo_services', 'one-on-one/service', {
    searchFields: ['name'],
    sideLoads: [{ table: 'ooo_durations', field: 'duration_ids' }, image('image_id')],
  }),
  describeTable('ooo_durations', 'one-on-one/service/duration', {
    sideLoads: [{ table: 'ooo_services', field: 'service_id', flag: 'CACHE__services' }],
  }),
  describeTable('ooo_appointments', 'one-on-one/appointment'),
  describeTable('ooo_appointments_recurring', 'one-on-one/appointment/recurring'),
  describeTable('ooo_availabilities', 'one-on-one/availability'),
  describeTable('ooo_availablility_schedules', 'one-on-one/availability/expanded'),
  describeTable('ooo_exceptions', 'one_on_ones/exceptions'),
  describeTable('ooo_sessions', 'one-on-one/session'),
];
