import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** Stands at the root until the app shell's start-up routes replace it. */
@Component({
  selector: 'kv-welcome-page',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><h1>Korvana</h1></ion-content>`,
})
export class WelcomePage {}
