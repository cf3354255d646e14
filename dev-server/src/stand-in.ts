/*
 * Runs a local HTTP or HTTPS server that answers in place of the platform, for development and
 * tests. One state object is built from the resolved options and handed to the socket rooms, the
 * image and processor routes, the test switches and the dispatcher, so they all see the same data.
 * Requests that match no specific route fall to a catch-all, whose dispatcher is given the
 * registry of handlers. The order of the start matters: plugins and routes go in first, then the
 * server listens, and only then are the base URL known and the state reset. The caller gets back a
 * small handle with the address and a way to stop.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerFactory } from 'fastify';
import { createServer as createSecureServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { createDispatcher } from './http/dispatcher';
import { acceptJsonBodies, tooLargeMessage } from './http/json-body';
import { HandlerRegistry } from './http/handler-registry';
import { registerAccountAndStudioHandlers } from './handlers/account-and-studio-handlers';
import { registerAttendingFriendsHandler } from './handlers/attending-friends-handler';
import { registerAuthHandlers } from './handlers/auth-handlers';
import { registerBlockAndHideHandlers } from './handlers/block-and-hide-handlers';
import { registerChatGroupHandlers } from './handlers/chat-group-handlers';
import { registerChatSearchHandler } from './handlers/chat-search-handler';
import { registerHeldItemHandlers } from './handlers/held-item-handlers';
import { registerChatHandlers } from './handlers/chat-handlers';
import { registerEmployeeContactHandlers } from './handlers/employee-contacts';
import { registerAutopayHandlers } from './handlers/autopay-handlers';
import { registerCartHandlers } from './handlers/cart-handlers';
import { registerGiftCardHandlers } from './handlers/gift-card-handlers';
import { registerPaymentMethodHandlers } from './handlers/payment-method-handlers';
import { registerPaymentMethodRemovalHandlers } from './handlers/payment-method-removal';
import { registerStoreHandlers } from './handlers/store-handlers';
import { registerCommentHandlers } from './handlers/comment-handlers';
import { registerDashboardHandlers } from './handlers/dashboard-handlers';
import { registerOfferTemplateHandlers } from './handlers/offer-template-handlers';
import { registerDevEchoHandler } from './handlers/dev-echo-handler';
import { registerFriendHandlers } from './handlers/friend-handlers';
import { registerImageFiles, registerImageHandlers } from './handlers/image-handlers';
import { registerLikeHandlers } from './handlers/like-handlers';
import { registerAnnouncementHandlers } from './handlers/announcement-handlers';
import { registerPrivacyHandlers } from './handlers/privacy-handlers';
import { registerAccountBalanceGiftHandlers } from './handlers/account-balance-gifts';
import { registerMemberHandlers } from './handlers/member-handlers';
import { registerNotificationHandlers } from './handlers/notification-handlers';
import { registerPeopleSearchHandlers } from './handlers/people-search-handlers';
import { registerOpeningHoursHandlers } from './handlers/opening-hours-handlers';
import { registerPlatformHandlers } from './handlers/platform-handlers';
import { registerScheduleHandlers } from './handlers/schedule-handlers';
import { registerShareHandlers } from './handlers/share-handlers';
import { registerMemberBookingHandlers } from './handlers/member-booking-handlers';
import { registerSeriesSessionHandlers } from './handlers/series-session-handlers';
import { registerOneOnOneHandlers } from './handlers/one-on-one-handlers';
import { registerPaymentOptionHandlers } from './handlers/payment-option-handlers';
import { registerRegistrationHandlers } from './handlers/registration-handlers';
import { registerProcessorRoutes } from './processors/processor-routes';
import { attachSocketRooms } from './socket/socket-rooms';
import { resolveOptions, type StandInMode, type StandInOptions } from './stand-in-options';
import { StandInState } from './stand-in-state';
import { registerChatListSeedSwitch } from './switches/chat-list-seed-switch';
import { registerChatSwitches } from './switches/chat-switches';
import { registerFailureSwitch } from './switches/failure-switch';
import { registerScheduleSeedSwitch } from './switches/schedule-seed';
import { registerScheduleCancelSwitch } from './switches/schedule-cancel-switch';
import { registerRecordPatchSwitch } from './switches/record-patch-switch';
import { registerTestSwitches } from './switches/test-switches';
import { registerNotifySwitch } from './switches/notify-switch';
import { registerOutboxSwitch } from './switches/outbox-switch';
import { registerStoreSeedSwitch } from './switches/store-seed-switch';
import { registerBillsSeedSwitch } from './switches/bills-seed-switch';
import { registerHeldItemsSeedSwitch } from './switches/held-items-seed-switch';
import { registerShareOpeningsSwitch } from './switches/share-openings-switch';
import { refuse, toEnvelope } from './wire/envelope';

/**
 * Handle on one running server. Its values are copied when the start has finished and do not
 * follow later changes of the state.
 */
export interface StandIn {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  /**
   * The port really bound, read from the listening socket, so it is usable even when port 0 was
   * asked for and the system picked a free one.
   */
  port: number;
  mode: StandInMode;
  /**
   * Tells whether the test routes and the echo handler were registered. This is settled at the
   * start and cannot be turned on later.
   */
  switches: boolean;
  /**
   * Resolves once the HTTP server has finished closing; the sockets are told to close before that.
   */
  close(): Promise<void>;
}

const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/**
 * Used for both the CORS check and the socket rooms, so a page that may call the API may also open
 * a socket. The pattern has no global flag, so repeated tests keep no position between calls.
 */
export function isLoopbackOrigin(origin: string): boolean {
  return loopbackOrigin.test(origin);
}

/** Failures before a handler runs (a body too large, too deep, not JSON) answer in the platform's envelope. */
function answerFailuresInEnvelope(server: FastifyInstance): void {
  // Set on the root instance, so it also receives what a route handler throws. An error that
  // carries no status code counts as a 500.
  server.setErrorHandler(async (error: { statusCode?: number; code?: string; message: string }, _request, reply) => {
    const statusCode = error.statusCode ?? 500;
    // Only server-side failures reach the console; a 4xx is the caller's mistake and is told in
    // the reply alone.
    if (statusCode >= 500) console.error('The stand-in failed to answer a request.', error);
    // Fastify raises this code when a body passes `bodyLimit`. Its own wording is swapped for the
    // message shared with the JSON body parser.
    const message = error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? tooLargeMessage : error.message;
    // A 4xx passes its message on, while a 5xx sends a fixed sentence and leaves the details to
    // the console line above. The HTTP status is kept either way.
    await reply.code(statusCode).send(toEnvelope(refuse(statusCode >= 500 ? 'The stand-in failed.' : message)));
  });
}

/**
 * Makes a new registry on every call, so two servers in one process do not share one. The handlers
 * are registered without the state, which the dispatcher receives separately. A new group of
 * endpoints has to be added to this list to be reachable through the catch-all route.
 */
function buildRegistry(switches: boolean): HandlerRegistry {
  const registry = new HandlerRegistry();
  registerAuthHandlers(registry);
  registerPlatformHandlers(registry);
  registerImageHandlers(registry);
  registerMemberHandlers(registry);
  registerChatHandlers(registry);
  registerAccountAndStudioHandlers(registry);
  registerScheduleHandlers(registry);
  registerMemberBookingHandlers(registry);
  registerSeriesSessionHandlers(registry);
  registerOneOnOneHandlers(registry);
  registerOpeningHoursHandlers(registry);
  registerCartHandlers(registry);
  registerPaymentMethodHandlers(registry);
  registerPaymentMethodRemovalHandlers(registry);
  registerGiftCardHandlers(registry);
  registerAutopayHandlers(registry);
  registerStoreHandlers(registry);
  registerFriendHandlers(registry);
  registerPeopleSearchHandlers(registry);
  registerEmployeeContactHandlers(registry);
  registerAttendingFriendsHandler(registry);
  registerCommentHandlers(registry);
  registerLikeHandlers(registry);
  registerBlockAndHideHandlers(registry);
  registerAnnouncementHandlers(registry);
  registerPrivacyHandlers(registry);
  registerAccountBalanceGiftHandlers(registry);
  registerDashboardHandlers(registry);
  registerShareHandlers(registry);
  registerOfferTemplateHandlers(registry);
  registerRegistrationHandlers(registry);
  registerPaymentOptionHandlers(registry);
  registerNotificationHandlers(registry);
  registerChatGroupHandlers(registry);
  registerChatSearchHandler(registry);
  registerHeldItemHandlers(registry);
  if (switches) registerDevEchoHandler(registry);
  return registry;
}

/** Starts the stand-in platform server: HTTP API, socket and (when enabled) the test switches. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const resolved = resolveOptions(options);
  const state = new StandInState(resolved);
  // Taken from the caller's options, not from the resolved ones. Without it the factory below
  // stays undefined and Fastify creates its plain HTTP server.
  const { tls } = options;
  const serverFactory: FastifyServerFactory | undefined = tls
    ? (handler) => createSecureServer(tls, handler)
    : undefined;
  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes; a larger body ends in the error handler with
  // the "too large" message.
  const server = Fastify({ bodyLimit: 10 * 1024 * 1024, serverFactory });
  acceptJsonBodies(server);
  answerFailuresInEnvelope(server);
  await server.register(cors, {
    // Requests without an Origin header, such as those from command-line tools or test clients,
    // are let through. For a foreign origin the callback gets false instead of an error, so the
    // reply simply lacks the headers a browser asks for.
    origin: (origin, callback) => callback(null, !origin || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['X-AUTH-TOKEN', 'Content-Type'],
  });
  // An upload may hold a single file of at most 10 MiB.
  await server.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });
  // Attaches to the underlying Node server, so sockets and HTTP share one port and, when `tls` is
  // given, the same encryption.
  const io = attachSocketRooms(server.server, state, isLoopbackOrigin);
  registerImageFiles(server, state);
  registerProcessorRoutes(server, state);
  if (resolved.switches) registerTestSwitches(server, state);
  // Besides its routes this one adds a request hook, which also sees calls meant for the catch-all
  // route and can fail them early.
  if (resolved.switches) registerChatSwitches(server, state);
  if (resolved.switches) registerChatListSeedSwitch(server, state);
  if (resolved.switches) registerNotifySwitch(server, state);
  if (resolved.switches) registerFailureSwitch(server, state);
  if (resolved.switches) registerScheduleSeedSwitch(server, state);
  if (resolved.switches) registerScheduleCancelSwitch(server, state);
  if (resolved.switches) registerRecordPatchSwitch(server, state);
  if (resolved.switches) registerOutboxSwitch(server, state);
  if (resolved.switches) registerStoreSeedSwitch(server, state);
  if (resolved.switches) registerHeldItemsSeedSwitch(server, state);
  if (resolved.switches) registerBillsSeedSwitch(server, state);
  if (resolved.switches) registerShareOpeningsSwitch(server, state);
  // Fastify's router prefers a specific path over a wildcard, so the routes above win. With the
  // switches off, calls to their paths end up here too.
  server.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/*',
    handler: createDispatcher(state, buildRegistry(resolved.switches)),
  });

  await server.listen({ port: resolved.port, host: resolved.host });
  // The cast holds because the server listens on a host and port; `address()` gives a string only
  // for a pipe or socket file, and null before listening.
  const { port } = server.server.address() as AddressInfo;
  // Can't be set earlier, since the port may be chosen by the system during `listen`.
  state.baseUrl = `${tls ? 'https' : 'http'}://${resolved.host}:${port}`;
  // Comes after the base URL is set, so the reset runs with the real address already in the state.
  state.reset();

  return {
    url: state.baseUrl,
    port,
    mode: resolved.mode,
    switches: resolved.switches,
    close: async () => {
      // Sockets go first, because connections left open would hold up the closing of the HTTP
      // server.
      io.close();
      await server.close();
    },
  };
}
