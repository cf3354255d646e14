// Fetched together once the first screen has its data, so neither weighs on the start-up download.
export { io } from 'socket.io-client';
export { ZonedSocketClient } from './zoned-socket-client';
