/*
 * Asks the shutdown service to check the server when the page opens and again at each press of the
 * button. The page keeps no state of its own: the button's spinner follows the service's
 * rechecking flag, and what happens after a check is left to the service.
 */
import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { KvButtonComponent } from '../../kit/frame';
import { LeavesAppOnPhoneBack } from '../navigation/leaves-app-on-phone-back';
import { SystemShutdownService } from './system-shutdown.service';

/**
 * The maintenance page: shown while the platform's server is down, re-checked on request. It replaces the page
 * stack, so the phone's back button sends the app to the background, as on a tab's root.
 */
@Component({
  selector: 'not-found-page',
  imports: [IonContent, KvButtonComponent],
  hostDirectives: [LeavesAppOnPhoneBack],
  template: `
    <ion-content>
      <main class="maintenance">
        <section class="card" aria-labelledby="maintenance-title">
          <h1 id="maintenance-title">Be back soon!</h1>
          <img src="assets/img/maintenance.png" alt="" />
          <p>
            We are performing some maintenance.<br />This page will automatically refresh once the system is back up.<br /><br />
          </p>
          <kv-button class="confirm" [loading]="systemShutdownService.rechecking" (clicked)="recheck()">
            Manually Re-check
          </kv-button>
        </section>
      </main>
    </ion-content>
  `,
  styles: `
    .maintenance {
      min-height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 16px;
      box-sizing: border-box;
      background: #9e9e9e url('/assets/img/yoga_people_gray.png') center / cover no-repeat;
    }
    // On the dark palette the grey ground dims with its figures, so the dark card does not sit in a bright field.
    :host-context(.ion-palette-dark) .maintenance {
      background-color: #555;
      background-blend-mode: multiply;
    }
    .card {
      background: var(--kv-layer-1);
      color: var(--kv-text-1);
      max-width: 450px;
      width: 100%;
      padding: 24px;
      border-radius: 12px;
      text-align: center;
    }
    img {
      max-width: 200px;
      width: 100%;
    }
  `,
})
export class MaintenancePage implements OnInit {
  /**
   * Public because the template reads the rechecking flag from it. The service is shared, so a
   * check begun elsewhere shows on the button too.
   */
  constructor(readonly systemShutdownService: SystemShutdownService) {}

  /**
   * Checks at once, so a member who arrives when the server is already back need not press the
   * button. Angular does not wait for the promise, and the page renders meanwhile.
   */
  ngOnInit(): void {
    void this.recheck();
  }

  /**
   * Returns the service's own promise, so a caller can wait for the check; the button and ngOnInit
   * both let it run.
   */
  recheck(): Promise<void> {
    return this.systemShutdownService.recheck();
  }
}
