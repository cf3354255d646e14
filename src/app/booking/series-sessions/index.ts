export { SeriesSessionsPage } from './series-sessions.page';
