/** The five tabs, in the order of the tab bar. */
export const TABS = [
  { name: 'dashboard', icon: 'home-alt', title: 'Home' },
  { name: 'people', icon: 'user-friends', title: 'People' },
  { name: 'chat', icon: 'comments', title: 'Chat' },
  { name: 'notifications', icon: 'bell', title: 'Notifications' },
  { name: 'my-profile', icon: 'user-circle', title: 'My Profile' },
] as const;

export type TabName = (typeof TABS)[number]['name'];

/** The only tab open to a signed-out visitor. */
export const OPEN_TAB: TabName = 'dashboard';
