/*
 * Turns each API request into a call context and sends the handler's answer back in an envelope.
 * Test switches act first, in a fixed order: latency, outage, then a forced failure for the
 * endpoint. Only then is a route chosen and, where it uses the token, the acting member resolved.
 * Refusals by handlers travel with status 200 and are told in the envelope; 405, 503 and 404 are
 * kept for requests that reach no handler.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as delay } from 'node:timers/promises';
import type { DbRecord } from '../engine/field-values';
import { createRecord, deleteRecords, listRecords, updateRecords } from '../engine/record-handlers';
import { trimSlashes } from '../engine/table-description';
import type { StandInState } from '../stand-in-state';
import type { CallContext, HttpMethod } from '../wire/call-context';
import { refuse, toEnvelope, type HandlerReply } from '../wire/envelope';
import type { HandlerRegistry, Route } from './handler-registry';
import { forcedFailure, resolveActor } from './request-actor';

const methods: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE'];
/** The status endpoint keeps answering during an outage, so the maintenance page can see it end. */
const answersDuringOutage = new Set(['public/system-status']);

/**
 * The query is cut off before decoding, so an encoded question mark stays part of the path. Runs
 * of slashes become one: `/users//account_links/?a=1` gives `users/account_links`.
 */
function endpointOf(url: string): string {
  const path = url.split('?')[0];
  return trimSlashes(safelyDecoded(path).replace(/\/{2,}/g, '/'));
}

/**
 * A malformed escape such as `%zz` makes the decoder throw; the path is then used as it was sent,
 * and the request goes on.
 */
function safelyDecoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function singleValues(query: unknown): DbRecord {
  const values: DbRecord = {};
  for (const [key, value] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    // For a repeated key the last value wins: `?id=1&id=2` gives '2'.
    values[key] = Array.isArray(value) ? value[value.length - 1] : value;
  }
  return values;
}

/**
 * Handlers read fields by name, so a missing, text, binary or array body becomes an empty record.
 */
function bodyFields(body: unknown): DbRecord {
  return body && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body) ? (body as DbRecord) : {};
}

/** The generic record engine's answer for a table endpoint; sub-endpoints answer reads only. */
function recordRoute(state: StandInState, method: HttpMethod, endpoint: string): Route | undefined {
  const target = state.database.target(endpoint);
  if (!target || (target.subEndpoint && method !== 'GET')) return undefined;
  const handlers = { GET: listRecords, POST: createRecord, PUT: updateRecords, DELETE: deleteRecords };
  return { handler: (context) => handlers[method](context, target), header: 'token' };
}

/**
 * Every API request passes here: it is logged, delayed or refused as the test switches say,
 * its token becomes the acting member, and the computed handler or the record engine answers.
 */
export function createDispatcher(state: StandInState, registry: HandlerRegistry) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const method = request.method as HttpMethod;
    if (!methods.includes(method)) {
      await reply.code(405).send(toEnvelope(refuse(`${request.method} is not supported.`)));
      return;
    }
    const endpoint = endpointOf(request.url);
    const query = singleValues(request.query);
    const body = bodyFields(request.body);
    const token = typeof request.headers['x-auth-token'] === 'string' ? request.headers['x-auth-token'] : null;
    // Only the test switches read the log, so a stand-in without them keeps none.
    if (state.options.switches)
      state.requests.record({
        method,
        path: `/${endpoint}/`,
        query,
        body: request.body ?? null,
        has_token: token !== null,
      });

    // The wait comes before the outage check, so an outage that begins or ends during the delay is
    // judged as it stands afterwards.
    if (state.faults.latencyMs > 0) await delay(state.faults.latencyMs);
    if (state.faults.isUnavailable(Date.now()) && !answersDuringOutage.has(endpoint)) {
      await reply.code(503).send({ message: 'The service is down for maintenance.' });
      return;
    }
    const failure = state.failures.take(method, endpoint);
    if (failure !== null) {
      await reply.code(200).send(toEnvelope(refuse(failure)));
      return;
    }
    // A registered handler takes precedence over the record engine, so it can replace the generic
    // answer for a table's endpoint.
    const route = registry.find(method, endpoint) ?? recordRoute(state, method, endpoint);
    if (!route) {
      await reply.code(404).send(toEnvelope(refuse(`Unknown endpoint ${method} /${endpoint}/`)));
      return;
    }
    // Reads and deletes take their fields from the query, the other methods from the body. The
    // actor starts as null and is filled in by `answerRoute`.
    const answer = await answerRoute(state, route, {
      method,
      endpoint,
      fields: method === 'GET' || method === 'DELETE' ? query : body,
      actor: null,
      token: route.header === 'token' ? token : null,
      request,
      state,
    });
    await reply.code(200).send(toEnvelope(answer));
  };
}

async function answerRoute(state: StandInState, route: Route, context: CallContext): Promise<HandlerReply> {
  // A route that does not use this token skips the lookup, and its handler sees null for both
  // actor and token.
  if (route.header === 'token') {
    // A forced failure is answered before the token is resolved, so it applies whatever that
    // lookup would have said.
    const forced = forcedFailure(state, context.token);
    if (forced) return forced;
    const resolution = resolveActor(state, context.token);
    if ('failure' in resolution) return resolution.failure;
    context.actor = resolution.actor;
  }
  return route.handler(context);
}
