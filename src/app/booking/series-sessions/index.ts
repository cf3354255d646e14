export * from './series-sessions.page';
