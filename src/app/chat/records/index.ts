export * from './chat-records';
export * from './chat-rules';
export * from './chat-write.service';
