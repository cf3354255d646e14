import { focusIsNowhere } from './focus-place';
import { focusLandmark, isOnScreen } from './screen-landmark';

const STEP_HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * For a page that shows one step at a time: the control that moved the page on (its "Next", the field Enter was
 * pressed in) goes with its step, and the browser drops the focus to the top of the document. One turn later,
 * once the new step is drawn, its heading takes a focus left nowhere, so the keyboard and a screen reader go on
 * from the top of that step. A focus the member or an overlay has placed meanwhile stays where it is.
 */
export function focusStepHeading(host: HTMLElement): void {
  setTimeout(() => {
    if (!focusIsNowhere(host.ownerDocument)) return;
    const heading = [...host.querySelectorAll(STEP_HEADINGS)].find(isOnScreen);
    if (heading) focusLandmark(heading);
  });
}
