import type { RecordOwner, SideLoad } from '../engine/table-description';

/** Rows only their member may read or write, named by an app user field. */
export function privateToUser(field: string): RecordOwner {
  return { field, kind: 'user', reads: 'own' };
}

/** Rows only their member may read or write, named by an identity field. */
export function privateToIdentity(field: string): RecordOwner {
  return { field, kind: 'identity', reads: 'own' };
}

/** Rows everyone may read and only their member may change. */
export function writableByUser(field: string): RecordOwner {
  return { field, kind: 'user', reads: 'all' };
}

export function writableByIdentity(field: string): RecordOwner {
  return { field, kind: 'identity', reads: 'all' };
}

export function image(field: string): SideLoad {
  return { table: 'images', field };
}
