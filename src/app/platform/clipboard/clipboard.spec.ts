import { CapacitorClipboard } from './capacitor-clipboard';
import { WebClipboard } from './web-clipboard';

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

  it('writes through the browser clipboard; a refusal or a browser without one answers false', async () => {
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('NotAllowed'));
    const layer = new WebClipboard(() => ({ writeText }));
    expect(await layer.writeText('a')).toBe(true);
    expect(await layer.writeText('b')).toBe(false);
    expect(await new WebClipboard(() => undefined).writeText('c')).toBe(false);
    expect(writeText.mock.calls).toEqual([['a'], ['b']]);
  });
});
