// Fetched together once the first screen has its data, so none of it weighs on the start-up download.
export { io } from 'socket.io-client';
export { SocketConnectionKeeper } from './socket-connection-keeper';
export { ZonedSocketClient } from './zoned-socket-client';
