export * from './device-calendar';
export * from './device-calendar.double';
export * from './web-device-calendar';
