export * from './live-now';
export * from './registrable-cancelled';
export type { AttendingFriends, LiveStream, MyAttendance, Registrable } from './registrable';
