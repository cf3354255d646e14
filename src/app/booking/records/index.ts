export * from './live-now';
export type { AttendingFriends, LiveStream, MyAttendance, Registrable } from './registrable';
