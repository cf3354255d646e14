/** What takes the focus in place of a control taken off the page while an alert or a sheet held the focus. */
const standIns = new WeakMap<Element, HTMLElement>();

/** Notes where the focus goes, once the overlay that holds it closes, instead of to a control now gone. */
export function noteStandIn(gone: Element, standIn: HTMLElement): void {
  standIns.set(gone, standIn);
}

/** The control while it is on the page, else what was noted to stand in for it while that is. */
export function onPageOrStandIn(control: HTMLElement): HTMLElement | null {
  if (control.isConnected) return control;
  const standIn = standIns.get(control);
  return standIn?.isConnected ? standIn : null;
}
