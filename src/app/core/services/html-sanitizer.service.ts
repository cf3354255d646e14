import { Injectable } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import createDOMPurify, { type DOMPurify } from 'dompurify';

import { stripHtml } from '../util/text-routines';

/**
 * Markup from the server formats text, shows pictures and links; it may not restyle the page or collect
 * input, so style sheets, inline styles and form controls go, with the attributes that tie a control to a form.
 */
const FORBID_TAGS = ['script', 'style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup'];
const FORBID_ATTR = ['style', 'form', 'formaction', 'formmethod', 'formtarget', 'action'];
const DATA_ADDRESS = /^data:/i;
const DATA_IMAGE_ADDRESS = /^data:image\//i;
/** Elements whose address a tap follows, in markup or in a drawing (whose names keep their lower case). */
const FOLLOWED_LINKS = ['A', 'AREA'];
const LINK_ADDRESSES = ['href', 'xlink:href'];

/**
 * The one cleaner of server markup before it is shown: scripts, event-handler attributes and
 * `javascript:` addresses go, and so do styles and form controls; `data:` addresses survive only as picture
 * sources; ordinary markup and class attributes stay. A link left in the markup opens in a new window with no way
 * back: followed where it stands, it would take the app's own page, or the frame of a studio's widget, away.
 */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizerService {
  private readonly purifier: DOMPurify = createDOMPurify(window);

  constructor(private readonly sanitizer: DomSanitizer) {
    // A private instance keeps this hook away from any other DOMPurify user on the page.
    this.purifier.addHook('uponSanitizeAttribute', (node, event) => {
      const value = event.attrValue.replace(/\s+/g, '');
      if (!DATA_ADDRESS.test(value)) return;
      const isImageSource = node.nodeName === 'IMG' && event.attrName === 'src' && DATA_IMAGE_ADDRESS.test(value);
      if (!isImageSource) event.keepAttr = false;
    });
    this.purifier.addHook('afterSanitizeAttributes', (node) => {
      if (!FOLLOWED_LINKS.includes(node.nodeName.toUpperCase())) return;
      if (!LINK_ADDRESSES.some((name) => node.hasAttribute(name))) return;
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    });
  }

  /** The cleaned markup as text; none and "" give "". */
  sanitize(markup: string | null | undefined): string {
    if (!markup) return '';
    return this.purifier.sanitize(markup, { FORBID_TAGS, FORBID_ATTR, KEEP_CONTENT: true });
  }

  /** The words of the markup as it is drawn once cleaned: what cleaning removes, a script's code among it, is not read. */
  plainText(markup: string | null | undefined): string {
    return stripHtml(this.sanitize(markup));
  }

  /** The cleaned markup, marked so that an `[innerHTML]` binding shows it without cleaning it a second time. */
  toSafeHtml(markup: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(this.sanitize(markup));
  }
}
