export * from './studio-access-types';
// The modals stay out of this index: the manager opens them on first use, and a re-export here would pull
// them into the first download.
export * from './company-user-access-manager.service';
