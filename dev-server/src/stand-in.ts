import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { createDispatcher } from './http/dispatcher';
import { HandlerRegistry } from './http/handler-registry';
import { registerAccountAndStudioHandlers } from './handlers/account-and-studio-handlers';
import { registerAuthHandlers } from './handlers/auth-handlers';
import { registerDevEchoHandler } from './handlers/dev-echo-handler';
import { registerImageFiles, registerImageHandlers } from './handlers/image-handlers';
import { registerInviteHandlers } from './handlers/invite-handlers';
import { registerMemberHandlers } from './handlers/member-handlers';
import { registerOpeningHoursHandlers } from './handlers/opening-hours-handlers';
import { registerPlatformHandlers } from './handlers/platform-handlers';
import { registerScheduleHandlers } from './handlers/schedule-handlers';
import { attachSocketRooms } from './socket/socket-rooms';
import { resolveOptions, type StandInMode, type StandInOptions } from './stand-in-options';
import { StandInState } from './stand-in-state';
import { registerScheduleSeedSwitch } from './switches/schedule-seed';
import { registerTestSwitches } from './switches/test-switches';

export interface StandIn {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  port: number;
  mode: StandInMode;
  switches: boolean;
  close(): Promise<void>;
}

const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return loopbackOrigin.test(origin);
}

/** The app sends "Content-Type: application/json" on bodiless DELETEs too; an empty body is no body. */
function acceptEmptyJson(server: FastifyInstance): void {
  server.removeContentTypeParser('application/json');
  server.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });
}

function buildRegistry(switches: boolean): HandlerRegistry {
  const registry = new HandlerRegistry();
  registerAuthHandlers(registry);
  registerPlatformHandlers(registry);
  registerImageHandlers(registry);
  registerMemberHandlers(registry);
  registerAccountAndStudioHandlers(registry);
  registerScheduleHandlers(registry);
  registerOpeningHoursHandlers(registry);
  registerInviteHandlers(registry);
  if (switches) registerDevEchoHandler(registry);
  return registry;
}

/** Starts the stand-in platform server: HTTP API, socket and (when enabled) the test switches. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const resolved = resolveOptions(options);
  const state = new StandInState(resolved);
  const server = Fastify({ bodyLimit: 10 * 1024 * 1024 });
  acceptEmptyJson(server);
  await server.register(cors, {
    origin: (origin, callback) => callback(null, !origin || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['X-AUTH-TOKEN', 'Content-Type'],
  });
  await server.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });
  const io = attachSocketRooms(server.server, state, isLoopbackOrigin);
  registerImageFiles(server, state);
  if (resolved.switches) registerTestSwitches(server, state);
  if (resolved.switches) registerScheduleSeedSwitch(server, state);
  server.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/*',
    handler: createDispatcher(state, buildRegistry(resolved.switches)),
  });

  await server.listen({ port: resolved.port, host: resolved.host });
  const { port } = server.server.address() as AddressInfo;
  state.baseUrl = `http://${resolved.host}:${port}`;
  state.reset();

  return {
    url: state.baseUrl,
    port,
    mode: resolved.mode,
    switches: resolved.switches,
    close: async () => {
      io.close();
      await server.close();
    },
  };
}
