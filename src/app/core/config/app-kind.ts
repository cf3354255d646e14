const EMPLOYEE_APPS = ['admin', 'roamer', 'internal'];
const USER_APPS = ['public', 'kiosk', 'widget'];
const IONIC_APPS = ['public', 'kiosk', 'roamer'];

/** The kinds used by a studio's staff. */
export function isEmployeeApp(app: string): boolean {
  return EMPLOYEE_APPS.includes(app);
}

/** The kinds used by members. */
export function isUserApp(app: string): boolean {
  return USER_APPS.includes(app);
}

/** The kinds that run in the phone shell. */
export function isIonicApp(app: string): boolean {
  return IONIC_APPS.includes(app);
}

/** Whose records a person id means: the member's own ("app") or the studio's ("company"). */
export function userContextOf(app: string): 'app' | 'company' {
  return app === 'public' ? 'app' : 'company';
}
