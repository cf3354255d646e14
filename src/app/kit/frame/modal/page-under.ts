/**
 * Toasts are drawn above every dialog and speak for themselves, the kit's through `ToastAnnouncer`'s one live region,
 * so a dialog opening never silences one.
 */
const TOASTS = 'kv-toast, ion-toast, .kv-toast-announcer';

/** Whether the dialog tells assistive technology that nothing outside it can be used while it is open. */
export function isModalDialog(dialog: Element): boolean {
  return dialog.getAttribute('aria-modal') === 'true';
}

/**
 * The parts of the page a dialog opening now lies over: beside it on the page's body and in the screen framework's
 * root, the screens and every overlay open already. The root itself stays in reach, since the framework adds the
 * overlays opened later, over the dialog, to it.
 */
export function pageUnder(dialog: Element): Element[] {
  const page = dialog.ownerDocument;
  const root = page.querySelector('ion-app');
  const parts = [...Array.from(page.body.children), ...Array.from(root?.children ?? [])];
  return parts.filter((part) => part !== root && !part.contains(dialog) && !part.matches(TOASTS));
}

/**
 * Makes parts of the page inert: out of reach of Tab, the pointer and screen readers alike. It only ever wakes the
 * parts it put to sleep, so a part inert for a reason of its own stays so.
 */
export class InertParts {
  private readonly madeInert = new Set<Element>();

  /** Makes exactly these parts inert (of those it manages), waking the others it made inert before. */
  keep(parts: Element[]): void {
    const wanted = new Set(parts.filter((part) => part.isConnected));
    for (const part of this.madeInert) {
      if (wanted.has(part)) continue;
      part.removeAttribute('inert');
      this.madeInert.delete(part);
    }
    for (const part of wanted) {
      if (part.hasAttribute('inert')) continue;
      part.setAttribute('inert', '');
      this.madeInert.add(part);
    }
  }
}
