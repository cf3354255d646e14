/*
 * Shows a static help page whose one action is writing to the support address. The link is a real
 * mailto link, but a click on it is taken over by emailSupport and handed to the email composer.
 */
import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { environment } from '../../../environments/environment';
import { EmailComposerLayer } from '../../platform';
import { KvIonBackButtonComponent } from '../../shell';

/** Help for people without an account: accounts come from the fitness facility; the maker's support address. */
@Component({
  selector: 'dont-have-account-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonContent, KvIonBackButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="column">
        <h1>Don't have an account?</h1>
        <p>
          You need to have an existing Korvana account to use this app. If your fitness facility uses Korvana, just ask
          them to invite you.
        </p>
        <h2>Need help?</h2>
        <p>
          Contact us at
          <a [href]="'mailto:' + supportAddress" (click)="emailSupport($event)">{{ supportAddress }}</a>
        </p>
      </div>
    </ion-content>
  `,
  styles: `
    .column {
      max-width: 375px;
      margin: 60px auto 0;
    }
    /* The screen's title is drawn as its other heading is. */
    h1,
    h2 {
      margin-top: 18px;
      font-size: 18px;
    }
  `,
})
export class DontHaveAccountPage {
  private readonly emailComposer = inject(EmailComposerLayer);
  /**
   * Read once from the environment and used for the link's text, its href and the composer, so the
   * three can't differ.
   */
  readonly supportAddress = environment.support_email;

  emailSupport(event?: Event): void {
    // Without this the browser would follow the mailto link as well as the composer being called.
    // The event is optional, so the method can also be called without a click.
    event?.preventDefault();
    // Nothing on the page depends on the outcome, so the promise is not awaited.
    void this.emailComposer.compose(this.supportAddress);
  }
}
