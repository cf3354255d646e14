export * from './instructor-preview.component';
export * from './ooo-appointment-instructors.page';
export * from './ooo-durations.page';
export type { OooDuration, OooService, OooSession, Timeslot } from './ooo-records';
export * from './ooo-service-preview.component';
export * from './ooo-services.page';
export * from './ooo-session-detailed.page';
export * from './ooo-timeslots.page';
