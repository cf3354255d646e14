import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { environment } from '../../environments/environment';
import type { ApiCallService } from '../core/api/api-call.service';
import { KvIonTitle } from '../kit/frame';
import { KvContainerComponent, KvContainerContentComponent, KvContainerHeaderComponent } from '../kit/frame/sections';

/** What every gallery page's frame is drawn with: the titled Ionic page and the kit's sections. */
export const GALLERY_PAGE_IMPORTS = [
  IonHeader,
  IonToolbar,
  KvIonTitle,
  IonContent,
  KvContainerComponent,
  KvContainerHeaderComponent,
  KvContainerContentComponent,
] as const;

/** A gallery may open before the app shell has pointed the API client at its server. */
export function pointGalleryAtApiServer(apiCall: ApiCallService): void {
  if (!apiCall.apiUrl) apiCall.config(apiCall.extraData, environment.api_url);
}
