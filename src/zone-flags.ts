/**
 * Zone settings read before zone.js loads. Angular and Ionic listen through `addEventListener`, which stays
 * patched, and the app's own `on…` handlers on elements only settle promises, which resume in the zone
 * that awaits them. So the `on…` properties of the window, the document and the element prototypes need
 * no wrapping; defining wrappers for all of them is the largest part of zone.js's start-up. Sockets,
 * requests and workers keep theirs: the event socket's client listens through them.
 */
type OnPropertyTarget = object | undefined;

const elementTargets: OnPropertyTarget[] = [
  window,
  Document.prototype,
  SVGElement.prototype,
  Element.prototype,
  HTMLElement.prototype,
  HTMLBodyElement.prototype,
  HTMLMediaElement.prototype,
  HTMLFrameSetElement.prototype,
  HTMLIFrameElement.prototype,
  (window as { HTMLFrameElement?: { prototype: object } }).HTMLFrameElement?.prototype,
  (window as { HTMLMarqueeElement?: { prototype: object } }).HTMLMarqueeElement?.prototype,
];

(window as { __Zone_ignore_on_properties?: unknown }).__Zone_ignore_on_properties = elementTargets
  .filter((target): target is object => target !== undefined)
  .map((target) => ({
    target,
    ignoreProperties: Object.getOwnPropertyNames(target)
      .filter((name) => name.startsWith('on') && name.length > 2)
      .map((name) => name.slice(2)),
  }));
