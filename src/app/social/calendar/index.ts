export * from './calendar-entry';
export * from './calendar.service';
export * from './kv-ion-add-to-calendar.component';
