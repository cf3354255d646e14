export * from './missed-sessions.page';
