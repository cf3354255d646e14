/** The five tabs, in the order of the tab bar; the address makes each button reachable by keyboard. */
export const TABS = [
  { name: 'dashboard', icon: 'home-alt', title: 'Home', href: '/t/dashboard' },
  { name: 'people', icon: 'user-friends', title: 'People', href: '/t/people' },
  { name: 'chat', icon: 'comments', title: 'Chat', href: '/t/chat' },
  { name: 'notifications', icon: 'bell', title: 'Notifications', href: '/t/notifications' },
  { name: 'my-profile', icon: 'user-circle', title: 'My Profile', href: '/t/my-profile' },
] as const;

export type TabName = (typeof TABS)[number]['name'];

/** A tab button's name: its title and the count its badge shows, so the name holds everything the button shows. */
export function tabButtonName(title: string, unread: number): string {
  return unread > 0 ? `${title}, ${unread} unread` : title;
}

/** The only tab open to a signed-out visitor. */
export const OPEN_TAB: TabName = 'dashboard';

/** From this width the side menu replaces the bottom tab bar. */
export const WIDE_LAYOUT = '(min-width: 992px)';
