/*
 * Checks that the phone layer passes addresses to the plugin and swallows its rejection, and that
 * the browser layer reports no share sheet.
 */
import { CapacitorShare } from './capacitor-share';
import { WebShare } from './web-share';

describe('the share layer', () => {
  it('hands the address to the phone share sheet, and a dismissed sheet is no failure', async () => {
    // The first call succeeds and the second rejects, as when the member dismisses the sheet.
    const share = vi.fn().mockResolvedValueOnce({}).mockRejectedValueOnce(new Error('Share canceled'));
    const layer = new CapacitorShare({ share });
    // The dismissed sheet is logged as a warning, which is kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await layer.shareUrl('https://app.korvana.example/registrables/32');
    await expect(layer.shareUrl('https://app.korvana.example/registrables/33')).resolves.toBeUndefined();
    expect(share.mock.calls).toEqual([
      [{ url: 'https://app.korvana.example/registrables/32' }],
      [{ url: 'https://app.korvana.example/registrables/33' }],
    ]);
    expect(layer.hasShareSheet).toBe(true);
  });

  it('has no share sheet in a browser', () => {
    expect(new WebShare().hasShareSheet).toBe(false);
  });
});
