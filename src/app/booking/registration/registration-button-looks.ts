/** The button's state for the signed-in member at one registrable. */
export type RegistrationButtonStatus = 'must_login' | 'ready_to_register' | 'already_attending' | 'already_waitlisted';

export type RegistrationButtonDisplay = 'default' | 'large-icon' | 'small-icon';

export interface RegistrationButtonLook {
  icon: string;
  iconDisplay: 'light' | 'regular';
  /** The word after the icon in the "default" display. */
  text: string;
  caption: string;
  hoverLabel: string;
  selected: boolean;
}

const LOOKS: Readonly<Record<RegistrationButtonStatus, RegistrationButtonLook>> = {
  must_login: {
    icon: 'calendar-plus',
    iconDisplay: 'light',
    text: 'Register',
    caption: 'Register',
    hoverLabel: 'Register',
    selected: false,
  },
  ready_to_register: {
    icon: 'calendar-plus',
    iconDisplay: 'light',
    text: 'Register',
    caption: 'Register',
    hoverLabel: 'Register',
    selected: false,
  },
  already_attending: {
    icon: 'calendar-check',
    iconDisplay: 'regular',
    text: 'Withdraw',
    caption: 'Attending',
    hoverLabel: 'Withdraw',
    selected: true,
  },
  already_waitlisted: {
    icon: 'hourglass',
    iconDisplay: 'regular',
    text: 'Leave Waitlist',
    caption: 'Waitlisted',
    hoverLabel: 'Remove Waitlist',
    selected: false,
  },
};

export function buttonLook(status: RegistrationButtonStatus): RegistrationButtonLook {
  return LOOKS[status];
}

/** Who holds a spot sees the danger colour; who can register sees the confirm colour. */
export function buttonClasses(status: RegistrationButtonStatus | '', display: RegistrationButtonDisplay): string {
  const classes: string[] = [];
  if (status === 'already_attending' || status === 'already_waitlisted') classes.push('danger');
  else if (display === 'default') classes.push('confirm');
  if (display === 'large-icon') classes.push('icon lg');
  if (display === 'small-icon') classes.push('icon bg-transparent');
  return classes.join(' ');
}

/** The state from the member's attendance record; booked wins over waitlisted. */
export function statusFromAttendance(attendance: {
  im_attending?: number | boolean;
  im_waitlisted?: number | boolean;
}): RegistrationButtonStatus {
  if (Number(attendance.im_attending)) return 'already_attending';
  if (Number(attendance.im_waitlisted)) return 'already_waitlisted';
  return 'ready_to_register';
}
