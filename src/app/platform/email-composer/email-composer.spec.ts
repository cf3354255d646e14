/*
 * Checks the one-recipient address and what each composer does with it. The last row of the table
 * shows "?" and "=" becoming %3F and %3D, so the "cc" stays part of the recipient, while "@" is
 * left readable. Both composers take their opener as a constructor argument, which keeps the tests
 * from navigating.
 */
import { mailtoAddress } from './mailto-address';
import { NativeEmailComposer } from './native-email-composer';
import { WebEmailComposer } from './web-email-composer';

describe('the e-mail composer layer', () => {
  it.each([
    ['hello@harborpine.example.co.uk', 'mailto:hello@harborpine.example.co.uk'],
    [' desk@studio.example ', 'mailto:desk@studio.example'],
    ['a@b.example?cc=x@evil.example', 'mailto:a@b.example%3Fcc%3Dx@evil.example'],
  ])('writes %s as %s', (recipient, address) => {
    expect(mailtoAddress(recipient)).toBe(address);
  });

  it('opens the mailto address on the web and in the installed app', async () => {
    const opened: string[] = [];
    await new WebEmailComposer((url) => opened.push(url)).compose('desk@studio.example');
    await new NativeEmailComposer((url) => opened.push(url)).compose('desk@studio.example');
    expect(opened).toEqual(['mailto:desk@studio.example', 'mailto:desk@studio.example']);
  });

  it("gives the browser's new tab for the address, and any mail site it hands it to, no handle back to the app", async () => {
    const windows: unknown[][] = [];
    // Collecting the full argument list lets the comparison cover the target and the window
    // features, not the address alone.
    await new WebEmailComposer((...call) => windows.push(call)).compose('desk@studio.example');
    expect(windows).toEqual([['mailto:desk@studio.example', '_blank', 'noopener,noreferrer']]);
  });
});
