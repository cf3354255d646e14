import { Injectable } from '@angular/core';

import { WebEmailComposer } from './web-email-composer';

/** What a new message is filled with; anything left out stays empty. */
export interface EmailDraft {
  to: string[];
  subject?: string;
  body?: string;
}

/**
 * Opens the device's e-mail composer with a draft. The phone's web view hands "mailto:" addresses to the
 * system's mail app, so one implementation serves the browser and the phone.
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebEmailComposer() })
export abstract class EmailComposerLayer {
  abstract open(draft: EmailDraft): Promise<void>;
}
