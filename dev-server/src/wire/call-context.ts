import type { FastifyRequest } from 'fastify';
import type { DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The signed-in member a request acts for: always the token's member, never a field of the body. */
export interface Actor {
  userId: number;
  identityId: number;
}

export interface CallContext {
  method: HttpMethod;
  /** The path without surrounding slashes, for example "registrable/registration". */
  endpoint: string;
  /** The query of a GET or DELETE, the JSON body of a POST or PUT. */
  fields: DbRecord;
  actor: Actor | null;
  token: string | null;
  request: FastifyRequest;
  state: StandInState;
}
