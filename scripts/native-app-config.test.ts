import { expect, it } from 'vitest';

import config from '../capacitor.config';

// What the phone's push facility does itself with a push that arrives while the app is in front, before the app
// hears of it: each option makes it show the push, sound it or set the icon's count from it.
it.each(['alert', 'banner', 'list', 'sound', 'badge'])(
  'a push that arrives while the app is in front gets no "%s" from the phone',
  (option) => {
    const presented = (config.plugins?.['PushNotifications']?.['presentationOptions'] ?? []) as string[];
    expect(presented).not.toContain(option);
  },
);
