export type { Announcement } from './announcements/announcement-record';
export { AnnouncementsPreviewComponent } from './announcements/announcements-preview.component';
export { AnnouncementsHomePage } from './announcements/announcements-home.page';
