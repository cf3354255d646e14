export { MyPastRegistrationsPage } from './my-past-registrations.page';
export { MySchedulePage } from './my-schedule.page';
export { MyWaitlistsPage } from './my-waitlists.page';
