export type { Announcement } from './announcements/announcement-record';
export { AnnouncementsPreviewComponent } from './announcements/announcements-preview.component';
export { loadAnnouncementsHomePage } from './announcements/announcements-loaders';
