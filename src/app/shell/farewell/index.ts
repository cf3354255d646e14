export * from './farewell-keys';
export * from './farewell-message.service';
