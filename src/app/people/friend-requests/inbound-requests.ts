import type { AssetQuery } from '../../core';
import type { Id } from '../../shell';

/** The query of the requests waiting for the member's answer, newest first. */
export function inboundRequestQuery(identityId: Id | null, limit: number): AssetQuery {
  return { to_identity_id: identityId, creation_datetime__ORDER: 'DESC', page: 1, limit };
}
