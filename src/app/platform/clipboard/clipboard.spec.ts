/*
 * Checks both clipboard layers and the selection copy beneath the web one, with no real clipboard
 * involved. The two classes receive their collaborators through their constructors, so mocks
 * decide which step accepts or refuses. The selection copy runs against the real page instead,
 * with only the browser's copy command replaced.
 */
import { CapacitorClipboard } from './capacitor-clipboard';
import { copyBySelection, WebClipboard } from './web-clipboard';

describe('the clipboard layer', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('writes the text through the phone plugin and answers false when the plugin refuses', async () => {
    const write = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    const layer = new CapacitorClipboard(() => Promise.resolve({ write }));
    expect(await layer.writeText('https://korvana.test/r/1')).toBe(true);
    expect(await layer.writeText('https://korvana.test/r/2')).toBe(false);
    expect(write.mock.calls).toEqual([
      [{ string: 'https://korvana.test/r/1' }],
      [{ string: 'https://korvana.test/r/2' }],
    ]);
  });

  // A studio's site frames the app without granting it the browser clipboard, which then always refuses.
  it.each([
    ['the browser clipboard takes it', 'accepts', true, true, []],
    ['a refused browser clipboard: the copy of a selection', 'refuses', true, true, ['b']],
    ['a refused browser clipboard and a refused selection copy', 'refuses', false, false, ['b']],
    ['a browser without one: the copy of a selection', 'absent', true, true, ['b']],
  ] as const)('copies through %s', async (_case, browser, selectionCopies, copied, bySelection) => {
    const writeText =
      browser === 'accepts' ? vi.fn().mockResolvedValue(undefined) : vi.fn().mockRejectedValue(new DOMException('No'));
    const copySelection = vi.fn().mockReturnValue(selectionCopies);
    // The absent case hands over no clipboard at all, so its rejecting `writeText` is never called
    // and the selection copy is the first thing tried.
    const layer = new WebClipboard(() => (browser === 'absent' ? undefined : { writeText }), copySelection);
    expect(await layer.writeText('b')).toBe(copied);
    // An empty list proves the fallback stays untouched once the browser clipboard has taken the
    // text; otherwise it runs exactly once, with the same text.
    expect(copySelection.mock.calls.map(([text]) => text)).toEqual(bySelection);
  });

  it('copies a selection through a text area it takes away again, the focus put back where it was', () => {
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    // The answer is worked out while the command runs, because the text area is gone by the time
    // `copyBySelection` returns. It is true only if a text area holds the focus with all of "link"
    // selected.
    const copy = vi.fn().mockImplementation(() => {
      const area = document.activeElement as HTMLTextAreaElement;
      return area.tagName === 'TEXTAREA' && area.value.slice(area.selectionStart, area.selectionEnd) === 'link';
    });
    Object.assign(document, { execCommand: copy });
    try {
      expect(copyBySelection('link')).toBe(true);
      expect(copy).toHaveBeenCalledWith('copy');
      expect(document.querySelector('textarea')).toBeNull();
      expect(document.activeElement).toBe(field);
    } finally {
      // The mock sits on the document object itself, so deleting it there leaves nothing behind
      // for later tests.
      Reflect.deleteProperty(document, 'execCommand');
      field.remove();
    }
  });
});
