/**
 * The width a picture whose room is not known is fetched for: the screen's, which the app's window may grow to;
 * in another site's frame (the widget on a studio's page), the frame's own, as the screen is then the visitor's
 * whole monitor and the frame a small part of it.
 */
export function pictureWidth(view: Window = window): number {
  return view.self === view.top ? view.screen.width : view.innerWidth;
}
