export * from './live-schedule.page';
export * from './temp-data.service';
