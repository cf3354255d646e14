/** Whether the focus has fallen to the document: nothing, or only the page's body, holds it. */
export function focusIsNowhere(page: Document = document): boolean {
  const focused = page.activeElement;
  return focused === null || focused === page.body;
}

/** Whether the focus is inside `container`, or nowhere at all, so the container may still act on it. */
export function focusIsWithinOrNowhere(container: HTMLElement): boolean {
  const page = container.ownerDocument;
  return focusIsNowhere(page) || container.contains(page.activeElement);
}

/** The element that has the focus, looking inside shadow trees. */
export function focusedElement(page: Document = document): HTMLElement | null {
  let active = page.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}
