/*
 * Reads a bookable item and then its Tavoro, turns both into one calendar entry and asks in an
 * action sheet where to put it. The chosen button either opens a web link in the system browser or
 * goes through the device calendar layer. Failed reads end in an error notice before any sheet
 * appears. Nothing is kept between calls, since the entry travels inside the button handlers.
 */
import { inject, Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';

import { readRecord, RegistrablesService, TavorosService, type SocialId } from '../../core';
import { failureNotice } from '../../kit/frame';
import { DeviceCalendarLayer, SystemBrowserLayer } from '../../platform';
import { AppUtilService, KvPlatform } from '../../shell';
import {
  calendarWebLink,
  registrableCalendarEntry,
  toWholeMinute,
  type CalendarEntry,
  type RegistrableForCalendar,
  type TavoroForCalendar,
} from './calendar-entry';

/**
 * Used when no calendar name is given, as for a Tavoro without a company name.
 */
const DEFAULT_CALENDAR = 'Korvana';

/** Puts a booked item into a calendar: the calendar web link, or the device's own calendar in the phone app. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly registrablesService = inject(RegistrablesService);
  private readonly tavorosService = inject(TavorosService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly kvPlatform = inject(KvPlatform);
  private readonly systemBrowser = inject(SystemBrowserLayer);
  private readonly deviceCalendar = inject(DeviceCalendarLayer);
  private readonly util = inject(AppUtilService);

  /**
   * A class or Tavoro that could not be read says so: without the Tavoro's zone and address the entry would be at
   * a guessed hour and nowhere.
   */
  async addRegistrableToCalendar(registrableId: SocialId): Promise<void> {
    // The item has to be read first, because the id of its Tavoro comes from it.
    const itemRead = await readRecord(this.registrablesService, registrableId);
    const item = (itemRead.record ?? {}) as RegistrableForCalendar;
    // Null here means that the item names no Tavoro, which is kept apart from a Tavoro read that
    // failed.
    const tavoroRead =
      item.tavoro_id === null || item.tavoro_id === undefined
        ? null
        : await readRecord(this.tavorosService, item.tavoro_id);
    if (itemRead.failed || tavoroRead?.failed) {
      // If the item read failed, its failure is the one reported; otherwise the Tavoro's is.
      this.util.hasErrors(failureNotice(itemRead.failed ? itemRead.failure : tavoroRead?.failure));
      return;
    }
    // An item without a Tavoro ends here with neither a sheet nor a message, as there is no zone
    // or address to build the entry from.
    if (!tavoroRead) return;
    const entry = registrableCalendarEntry(item, (tavoroRead.record ?? {}) as TavoroForCalendar);
    await this.addToCalendar(
      entry.start,
      entry.end,
      entry.title,
      entry.location,
      entry.notes,
      entry.calendarName,
      entry.url,
      entry.firstReminderMinutes,
      entry.secondReminderMinutes,
    );
  }

  /** Asks which calendar to use; the choices depend on where the app runs. */
  async addToCalendar(
    start: Date,
    end: Date,
    title: string,
    location: string,
    notes: string,
    calendarName: string = DEFAULT_CALENDAR,
    url?: string,
    firstReminderMinutes?: number,
    secondReminderMinutes?: number,
  ): Promise<void> {
    const entry: CalendarEntry = {
      start,
      end,
      title,
      location,
      notes,
      calendarName,
      url,
      firstReminderMinutes,
      secondReminderMinutes,
    };
    const sheet = await this.actionSheetCtrl.create({
      header: 'What calendar would you like to add to?',
      buttons: [...this.calendarChoices(entry), { text: 'Cancel', role: 'cancel' }],
    });
    // This resolves once the sheet is on screen, not when a calendar is chosen; the button
    // handlers carry on from there.
    await sheet.present();
  }

  addToGoogleCalendar(start: Date, end: Date, title: string, location?: string, notes?: string): Promise<void> {
    return this.systemBrowser.open(calendarWebLink(start, end, title, location, notes));
  }

  async addToNativeCalendar(entry: CalendarEntry): Promise<void> {
    const calendarName = entry.calendarName ?? DEFAULT_CALENDAR;
    // A calendar that cannot be opened stops the flow before the editor, without a message.
    if (!(await this.deviceCalendar.openCalendar(calendarName))) return;
    // Seconds are dropped from both ends here, so a class at 18:30:45 is saved as 18:30:00. The
    // web link keeps them.
    const outcome = await this.deviceCalendar.createEventInteractively({
      title: entry.title,
      location: entry.location,
      notes: entry.notes,
      start: toWholeMinute(entry.start),
      end: toWholeMinute(entry.end),
      calendarName,
      url: entry.url,
      firstReminderMinutes: entry.firstReminderMinutes,
      secondReminderMinutes: entry.secondReminderMinutes,
      recurrenceInterval: 1,
    });
    // Only a saved event is announced; leaving the editor without saving stays silent.
    if (outcome === 'saved') void this.util.showToast('Successfully added to calendar');
  }

  private calendarChoices(entry: CalendarEntry): ActionSheetButton[] {
    // The handlers return nothing, so the sheet closes without waiting for the browser or the
    // editor.
    const webLink = () =>
      void this.addToGoogleCalendar(entry.start, entry.end, entry.title, entry.location, entry.notes);
    const device = () => void this.addToNativeCalendar(entry);
    // Both checks are needed: a browser on an iPhone can match 'ios' without 'capacitor', and it
    // must fall through to the web link.
    if (this.kvPlatform.is('capacitor') && this.kvPlatform.is('ios'))
      return [
        { text: 'Add to Google Calendar', handler: webLink },
        { text: 'Add to iOS Calendar', handler: device },
      ];
    // The caption matches the web choice, but on Android this button goes through the device
    // calendar.
    if (this.kvPlatform.is('capacitor') && this.kvPlatform.is('android'))
      return [{ text: 'Add to Google Calendar', handler: device }];
    return [{ text: 'Add to Google Calendar', handler: webLink }];
  }
}
