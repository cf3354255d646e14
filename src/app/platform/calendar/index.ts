export { DeviceCalendarLayer, type DeviceCalendarEvent, type DeviceCalendarOutcome } from './device-calendar';
export { DeviceCalendarDouble } from './device-calendar.double';
export { WebDeviceCalendar } from './web-device-calendar';
