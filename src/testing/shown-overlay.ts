/**
 * An element of one of the screen framework's overlays, counted as shown. When another spec of the run has defined
 * the framework's own component for the tag, the element becomes one on joining the page and draws itself on its
 * first round, hidden until presented and with its own classes: it is then marked shown again.
 */
export async function appendShownOverlay(tag: string, parent: Element = document.body): Promise<HTMLElement> {
  const overlay = parent.appendChild(document.createElement(tag));
  if (customElements.get(tag)) {
    await new Promise((drawn) => setTimeout(drawn));
    overlay.classList.remove('overlay-hidden');
  }
  return overlay;
}
