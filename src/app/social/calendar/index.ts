export {
  calendarWebLink,
  registrableCalendarEntry,
  type CalendarEntry,
  type RegistrableForCalendar,
  type TavoroForCalendar,
} from './calendar-entry';
export { CalendarService } from './calendar.service';
export { KvIonAddToCalendarComponent } from './kv-ion-add-to-calendar.component';
