export { InstructorPreviewComponent } from './instructor-preview.component';
export { OooAppointmentInstructorsPage } from './ooo-appointment-instructors.page';
export { OooDurationsPage } from './ooo-durations.page';
export type { OooDuration, OooService, OooSession, Timeslot } from './ooo-records';
export { OooServicePreviewComponent } from './ooo-service-preview.component';
export { OooServicesPage } from './ooo-services.page';
export { OooSessionDetailedPage } from './ooo-session-detailed.page';
export { OooTimeslotsPage } from './ooo-timeslots.page';
