import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { KvRegistrablePreviewComponent } from '../../booking';
import {
  KvAvatarComponent,
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
  KvItemComponent,
  KvNextPageFailedComponent,
  KvUserProfilePictureComponent,
} from '../../kit/frame';
import { KvDetailModalFrameComponent } from './kv-detail-modal-frame.component';
import { KvIonAppStoreHeaderComponent } from './kv-ion-app-store-header.component';

/** The view both held pack details share; the kind's texts come from the modal. */
export const HELD_PASS_TEMPLATE = `
  <kv-detail-modal-frame #frame [loading]="loading" [failed]="load_failed" (retry)="load()">
    @if (!found) {
      <kv-empty-state>This pass is not available.</kv-empty-state>
    } @else {
      @let pass = getItem();
      <kv-ion-app-store-header
        [title]="pass.title"
        [sub-title]="sub_title"
        [kv-object-icon]="kv_object_icon"
        [action-text]="action_text"
        (action)="action()"
      />
      @if (shouldShowShared()) {
        <kv-container class="owner">
          <kv-container-header>Shared from</kv-container-header>
          <kv-container-content>
            <kv-item>
              <kv-avatar>
                <kv-user-profile-picture
                  [user-id]="ownerPictureId(pass)"
                  [force-company-user]="ownerIsCompanyUser(pass)"
                />
              </kv-avatar>
              <div class="owner-name">{{ from_user?.first_name }} {{ from_user?.last_name }}</div>
              <div class="owner-username">{{ from_user?.username }}</div>
            </kv-item>
          </kv-container-content>
        </kv-container>
      }
      <kv-container class="details">
        <kv-container-header>Details</kv-container-header>
        <kv-container-content>
          <div class="line">Uses: {{ usesText(pass) }}</div>
          @if (pass.start_datetime) {
            <div class="line">Active On: {{ activeOnText(pass) }}</div>
          }
          <div class="line">Expires: {{ expiresText(pass) }}</div>
        </kv-container-content>
      </kv-container>
      <kv-container class="usage">
        <kv-container-header>{{ kind.usageHeader }}</kv-container-header>
        <kv-container-content>
          @if (usage_history.length === 0) {
            <kv-empty-state>This pass has not been used yet.</kv-empty-state>
          } @else {
            @for (id of usage_history; track id) {
              <kv-registrable-preview [idd]="getRegistration(id).registrable_id" view-only display-date static />
            }
          }
        </kv-container-content>
      </kv-container>
      <kv-next-page-failed [failed]="usageLost" [load-next]="loadNextUsage" [content]="frame.content" />
      @if (!doneInfinite) {
        <ion-infinite-scroll (ionInfinite)="onInfiniteScroll($event)">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      }
    }
  </kv-detail-modal-frame>
`;

/**
 * Angular resolves the tags of a template against the imports of the component that uses it, so a
 * new `kv-` or `ion-` element in HELD_PASS_TEMPLATE needs its class in this list too.
 */
export const HELD_PASS_IMPORTS = [
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  KvAvatarComponent,
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvDetailModalFrameComponent,
  KvEmptyStateComponent,
  KvIonAppStoreHeaderComponent,
  KvItemComponent,
  KvNextPageFailedComponent,
  KvRegistrablePreviewComponent,
  KvUserProfilePictureComponent,
];

/**
 * Projected content keeps the style scope of the component whose template declares it, so these
 * rules reach the `line` and `owner-username` divs although the frame renders them inside its own
 * body. They do not reach the insides of the `kv-` components.
 */
export const HELD_PASS_STYLES = `
  .line {
    padding: 6px 0;
  }
  .owner-username {
    font-size: 0.85em;
    color: var(--kv-text-2);
  }
`;
