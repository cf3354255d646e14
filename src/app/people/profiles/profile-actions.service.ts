import { inject, Injectable } from '@angular/core';

import { ChatsService, ImagesService, readRecord, type SocialId } from '../../core';
import { AppUtilService, IamService, KvNavCtrl, OneAtATime } from '../../shell';
import { MultiImageViewerComponent } from '../image-viewer/multi-image-viewer.component';
import { isPictureId } from './picture-id';
import { failureNotice, KvModalController } from '../../kit/frame';

interface ChatRecord {
  id?: SocialId;
}

/** What the member and staff profiles share: the direct chat with the person and their picture full screen. */
@Injectable({ providedIn: 'root' })
export class ProfileActionsService {
  private readonly chatsService = inject(ChatsService);
  private readonly imagesService = inject(ImagesService);
  private readonly iam = inject(IamService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly modalCtrl = inject(KvModalController);
  private readonly util = inject(AppUtilService);
  private readonly pictureOpening = new OneAtATime();

  /** The server answers the one direct chat of the two; without an answer nothing happens. */
  async openDirectChat(identityId: SocialId | null | undefined): Promise<void> {
    const mine = this.iam.identity_id;
    if (mine === null || identityId === null || identityId === undefined) return;
    const staying = this.navCtrl.stayingOnScreen();
    const { record, reply } = await this.chatsService.findByUniqueData({
      my_identity_id: mine,
      is_dm__EQ: true,
      identity_ids: [mine, identityId],
    });
    // A lookup that failed says why on the screen it was asked from, as the tap would otherwise do nothing.
    if (!staying() || this.util.hasErrors(reply)) return;
    const chat = record as ChatRecord | null;
    if (chat?.id !== undefined) await this.navCtrl.navigateForward(`chats/${chat.id}`);
  }

  /**
   * A picture whose record could not be read says so: the viewer would open on a black screen. A member who left
   * the profile while it was read gets nothing, and a second tap meanwhile opens no second viewer.
   */
  async showPicture(imageId: SocialId | null | undefined, owner: string): Promise<void> {
    if (!isPictureId(imageId)) return;
    await this.pictureOpening.run(async () => {
      const staying = this.navCtrl.stayingOnScreen();
      const read = await readRecord(this.imagesService, imageId);
      if (!staying()) return;
      if (read.failed) {
        this.util.hasErrors(failureNotice(read.failure));
        return;
      }
      const modal = await this.modalCtrl.create({
        component: MultiImageViewerComponent,
        componentProps: { images: read.record ? [read.record] : [], alt: pictureAlt(owner) },
      });
      await modal.present();
    });
  }
}

/** The words a screen reader says for a profile's picture shown full screen: whose picture it is. */
function pictureAlt(owner: string): string {
  return owner.trim() ? `Profile picture of ${owner.trim()}` : 'Profile picture';
}
