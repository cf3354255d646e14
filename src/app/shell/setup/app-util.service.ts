import { Injectable } from '@angular/core';

import { IonUtilService } from '../navigation/ion-util.service';

/** The app's own instance of the screen utilities, injected as `util`. */
@Injectable({ providedIn: 'root' })
export class AppUtilService extends IonUtilService {}
