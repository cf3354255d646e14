export { MissedSessionsPage } from './missed-sessions.page';
