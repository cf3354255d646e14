export { BOOKING_CLOCK, isLiveNow } from './live-now';
export type { AttendingFriends, LiveStream, MyAttendance, Registrable } from './registrable';
