import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { expiredMessage, invalidMessage, resolveActor } from '../http/request-actor';
import type { StandInState } from '../stand-in-state';
import type { Actor } from '../wire/call-context';
import { AuthStatusCode } from '../wire/envelope';
import { refuseRoom } from './room-access';

/** Why a room was refused or dropped; `code` is the auth code when the token is what failed. */
interface RoomRefusal {
  msg: string;
  code?: AuthStatusCode;
}

type Acknowledge = (answer: { joined: boolean; msg?: string; code?: AuthStatusCode }) => void;

function handshakeToken(socket: Socket): string | null {
  const { auth, query, headers } = socket.handshake;
  const candidates = [(auth as Record<string, unknown>)['token'], query['token'], headers['x-auth-token']];
  const token = candidates.find((candidate) => typeof candidate === 'string' && candidate !== '');
  return typeof token === 'string' ? token : null;
}

function roomOf(payload: unknown): string {
  const room = payload && typeof payload === 'object' ? (payload as Record<string, unknown>)['room'] : undefined;
  return typeof room === 'string' ? room : '';
}

/**
 * One connection's token and the member it names. Whenever the token changes or expires the
 * connection's rooms are checked again, and those it may no longer hold are left.
 */
class SocketSession {
  private token: string | null;
  private expiryTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly socket: Socket,
    private readonly state: StandInState,
  ) {
    this.token = handshakeToken(socket);
    this.watchExpiry();
  }

  /** Takes a new token (or none); answers whether it names a member. */
  authenticate(token: string | null): boolean {
    this.token = token;
    this.watchExpiry();
    this.dropForbiddenRooms();
    return this.actor() !== null;
  }

  /** Why the room is closed to this connection; a token that failed says so, so the app can renew it. */
  refusal(room: string): RoomRefusal | null {
    const msg = refuseRoom(this.state.database, room, this.actor());
    if (msg === null) return null;
    const check = this.token ? this.state.tokens.check(this.token) : null;
    if (check?.status === 'expired') return { msg: expiredMessage, code: AuthStatusCode.TokenExpired };
    if (check?.status === 'unknown') return { msg: invalidMessage, code: AuthStatusCode.TokenInvalid };
    return { msg };
  }

  /** Leaves every room the current token does not open, telling the client which and why. */
  dropForbiddenRooms(): void {
    for (const room of [...this.socket.rooms]) {
      if (room === this.socket.id) continue;
      const refusal = this.refusal(room);
      if (!refusal) continue;
      void this.socket.leave(room);
      this.socket.emit('room-refused', { room, ...refusal });
    }
  }

  close(): void {
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
  }

  /** The member the connection's token names now, or null. */
  actor(): Actor | null {
    const resolution = resolveActor(this.state, this.token);
    return 'actor' in resolution ? resolution.actor : null;
  }

  private watchExpiry(): void {
    this.close();
    const check = this.token ? this.state.tokens.check(this.token) : null;
    if (check?.status !== 'valid') return;
    const wait = Math.min(check.issued.expiresAt.getTime() - this.state.now().getTime(), 2 ** 31 - 1);
    this.expiryTimer = setTimeout(() => this.dropForbiddenRooms(), Math.max(wait, 0) + 5);
    this.expiryTimer.unref();
  }
}

/**
 * The real-time socket: connections name their token in the handshake (`auth.token`, the `token`
 * query or `X-AUTH-TOKEN`) or later with "authenticate" {token}; rooms are joined only when the
 * member may see them, and held only while the token still opens them: its expiry, a new token and
 * each delivery check again (tokens can also be expired early by the test switches).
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
  const sessions = new Map<string, SocketSession>();
  io.on('connection', (socket) => {
    const session = new SocketSession(socket, state);
    sessions.set(socket.id, session);
    socket.on('disconnect', () => {
      session.close();
      sessions.delete(socket.id);
    });
    socket.on(
      'authenticate',
      (payload: { token?: unknown } | undefined, acknowledge?: (answer: { ok: boolean }) => void) => {
        const token = typeof payload?.token === 'string' && payload.token !== '' ? payload.token : null;
        acknowledge?.({ ok: session.authenticate(token) });
      },
    );
    socket.on('subscribe-to-room', async (payload: unknown, acknowledge?: Acknowledge) => {
      const room = roomOf(payload);
      const refusal = session.refusal(room);
      if (refusal) {
        socket.emit('room-refused', { room, ...refusal });
        acknowledge?.({ joined: false, ...refusal });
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
    const holders = [...(io.sockets.adapter.rooms.get(room) ?? [])];
    holders.forEach((socketId) => sessions.get(socketId)?.dropForbiddenRooms());
    if (typeof message === 'function') {
      for (const socketId of io.sockets.adapter.rooms.get(room) ?? []) {
        io.to(socketId).emit(event, message(sessions.get(socketId)?.actor() ?? null));
      }
    } else {
      io.to(room).emit(event, message);
    }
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
