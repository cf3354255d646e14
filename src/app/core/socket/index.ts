export * from './socket-client';
export * from './socket-types';
export * from './socket.service';
export * from './subscribes-to-socket.component';
