/*
 * Lists drafts beside the address expected for each: several recipients are separated by a plain
 * comma, an empty subject leaves no field, a line break is written as %0A, and a "?" within a
 * recipient as %3F.
 */
import { mailtoAddress, WebEmailComposer } from './web-email-composer';

describe('WebEmailComposer', () => {
  it.each([
    [{ to: ['support@example.com'] }, 'mailto:support@example.com'],
    [
      { to: ['a@example.com', 'b@example.com'], subject: 'Hi & bye' },
      'mailto:a@example.com,b@example.com?subject=Hi%20%26%20bye',
    ],
    [{ to: ['a@example.com'], subject: '', body: 'Line 1\nLine 2' }, 'mailto:a@example.com?body=Line%201%0ALine%202'],
    [{ to: ['odd?name@example.com'] }, 'mailto:odd%3Fname@example.com'],
  ])('writes %j as %s', (draft, address) => {
    expect(mailtoAddress(draft)).toBe(address);
  });

  it('opens the address it built', async () => {
    const opened: string[] = [];
    await new WebEmailComposer((url) => opened.push(url)).open({ to: ['support@example.com'] });
    expect(opened).toEqual(['mailto:support@example.com']);
  });
});
