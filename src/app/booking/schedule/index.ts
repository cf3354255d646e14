export { LiveSchedulePage } from './live-schedule.page';
export { REFRESH_SCHEDULE_KEY, TempDataService } from './temp-data.service';
