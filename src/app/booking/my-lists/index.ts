export * from './my-past-registrations.page';
export * from './my-schedule.page';
export * from './my-waitlists.page';
