import { inject, Injectable } from '@angular/core';

import { AnnouncementsService, SocialService, UgcHideService } from '../../core';
import { ActionSheetOption, KvActionSheetCtrl, type ElementLike } from '../../kit/frame';
import type { Announcement } from './announcement-record';

/** The hidden rule and the options sheet that an announcement's card and full view share. */
@Injectable({ providedIn: 'root' })
export class AnnouncementOptionsService {
  private readonly socialService = inject(SocialService);
  private readonly ugcHideService = inject(UgcHideService);
  private readonly announcementsService = inject(AnnouncementsService);
  private readonly actionSheetCtrl = inject(KvActionSheetCtrl);

  /** Hidden while the signed-in member's hide entry of the announcement is cached; nothing is hidden signed out. */
  isHidden(announcement: Announcement): boolean {
    const identity_id = this.socialService.config.identity_id;
    const ugc_id = announcement.ugc_id;
    if (identity_id === null || identity_id === undefined || ugc_id === null || ugc_id === undefined) return false;
    return this.ugcHideService.inCache({ identity_id, ugc_id });
  }

  options(announcement: Announcement, hidden: boolean): ActionSheetOption[] {
    const toggle = (title: string) =>
      new ActionSheetOption(title, 'text-confirm', () => void this.toggleHide(announcement));
    if (hidden) return [toggle('Unhide Announcement')];
    return [
      toggle('Hide Announcement'),
      new ActionSheetOption('Report Announcement', 'text-confirm', () => this.report(announcement)),
    ];
  }

  async showOptions(announcement: Announcement, hidden: boolean, anchor: ElementLike): Promise<void> {
    const sheet = await this.actionSheetCtrl.create(this.options(announcement, hidden), anchor);
    sheet.show();
  }

  /** The read afterwards shows the server's state whether or not the hook went through. */
  async toggleHide(announcement: Announcement): Promise<void> {
    const ugc_id = announcement.ugc_id;
    if (ugc_id !== null && ugc_id !== undefined)
      await this.socialService.config.hideUGC?.(ugc_id, announcement.tavoro_id);
    await this.announcementsService.getDefer(announcement.id, true);
  }

  report(announcement: Announcement): void {
    const ugc_id = announcement.ugc_id;
    if (ugc_id !== null && ugc_id !== undefined) this.socialService.config.reportUGC?.(ugc_id, announcement.tavoro_id);
  }
}
