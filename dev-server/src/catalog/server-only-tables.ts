import { describeTable } from '../engine/table-description';
import { privateToIdentity } from './owners';

/** Tables the server keeps for its computed endpoints; no endpoint serves them directly. */
export const serverOnlyTables = [
  describeTable('identity_blocks', '', { owner: privateToIdentity('my_identity_id') }),
  describeTable('device_registrations', '', { owner: privateToIdentity('identity_id') }),
];
