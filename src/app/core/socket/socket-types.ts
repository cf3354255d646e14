import type { SideLoadedRecords } from '../api/api-types';

/** A room message: side-loaded records, then the payload for the listeners. */
export interface SocketMessage<D = unknown> {
  cache?: SideLoadedRecords;
  data: D;
}

/** The server's word that a room was not joined or was left: why, and the auth code when the token failed. */
export interface RoomRefusal {
  room: string;
  msg: string;
  code?: number;
}

/** One listener's hold on a room. */
export interface SocketSubscription {
  channel_name: string;
  callback: (message: SocketMessage) => void;
}

/** A joined room and how many subscriptions hold it. */
export interface SubscribedChannel {
  channelName: string;
  count: number;
}

/** A room key: an identity, chat, message or object id. 0 is a key; null or absent means none. */
export type SocketRoomKey = string | number | null | undefined;

/** The maintenance room; joined outside the counting, and joined again on every connect. */
export const SYSTEM_ROOM = 'socket:system';

/** The room of an event code and optional key: "socket:13:42". */
export function socketRoomName(eventCode: string, key?: SocketRoomKey): string {
  return key === null || key === undefined ? `socket:${eventCode}` : `socket:${eventCode}:${key}`;
}

/** What the app uses of a Socket.IO client: the real one, or a test double. */
export interface SocketClient {
  readonly connected: boolean;
  on(event: string, listener: (...args: never[]) => void): unknown;
  off(event: string, listener?: (...args: never[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
  /** The connection manager, which reports reconnections. */
  readonly io: { on(event: 'reconnect', listener: () => void): unknown };
}
