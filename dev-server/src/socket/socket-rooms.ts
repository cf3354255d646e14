import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { resolveActor } from '../http/request-actor';
import type { StandInState } from '../stand-in-state';
import type { Actor } from '../wire/call-context';
import { refuseRoom } from './room-access';

type Acknowledge = (answer: { joined: boolean; msg?: string }) => void;

function handshakeToken(socket: Socket): string | null {
  const { auth, query, headers } = socket.handshake;
  const candidates = [(auth as Record<string, unknown>)['token'], query['token'], headers['x-auth-token']];
  const token = candidates.find((candidate) => typeof candidate === 'string' && candidate !== '');
  return typeof token === 'string' ? token : null;
}

function actorFor(state: StandInState, token: string | null): Actor | null {
  const resolution = resolveActor(state, token);
  return 'actor' in resolution ? resolution.actor : null;
}

function roomOf(payload: unknown): string {
  const room = payload && typeof payload === 'object' ? (payload as Record<string, unknown>)['room'] : undefined;
  return typeof room === 'string' ? room : '';
}

/**
 * The real-time socket: connections name their token in the handshake (`auth.token`, the `token`
 * query or `X-AUTH-TOKEN`) or later with "authenticate" {token}; rooms are joined only when the
 * member may see them.
 */
export function attachSocketRooms(
  httpServer: HttpServer,
  state: StandInState,
  isAllowedOrigin: (origin: string) => boolean,
): Server {
  const io = new Server(httpServer, {
    cors: {
      origin: (origin, callback) => callback(null, !origin || isAllowedOrigin(origin)),
      allowedHeaders: ['X-AUTH-TOKEN', 'Content-Type'],
    },
  });
  io.on('connection', (socket) => {
    let token = handshakeToken(socket);
    socket.on(
      'authenticate',
      (payload: { token?: unknown } | undefined, acknowledge?: (answer: { ok: boolean }) => void) => {
        token = typeof payload?.token === 'string' ? payload.token : null;
        acknowledge?.({ ok: actorFor(state, token) !== null });
      },
    );
    socket.on('subscribe-to-room', async (payload: unknown, acknowledge?: Acknowledge) => {
      const room = roomOf(payload);
      const refusal = refuseRoom(state.database, room, actorFor(state, token));
      if (refusal) {
        socket.emit('room-refused', { room, msg: refusal });
        acknowledge?.({ joined: false, msg: refusal });
        return;
      }
      await socket.join(room);
      acknowledge?.({ joined: true });
    });
    socket.on('unsubscribe-from-room', async (payload: unknown, acknowledge?: Acknowledge) => {
      await socket.leave(roomOf(payload));
      acknowledge?.({ joined: false });
    });
  });
  state.broadcast = async (room, event, message) => {
    io.to(room).emit(event, message);
    return (await io.in(room).fetchSockets()).length;
  };
  state.socketRooms = () =>
    Object.fromEntries(
      [...io.sockets.adapter.rooms]
        .filter(([name]) => name.startsWith('socket:'))
        .map(([name, ids]) => [name, ids.size]),
    );
  state.dropSockets = () => {
    const sockets = [...io.sockets.sockets.values()];
    // Closing the transport, not the socket, lets each client reconnect as after a lost network.
    sockets.forEach((socket) => socket.conn.close());
    return sockets.length;
  };
  return io;
}
