/*
 * Checks how kv-video-embed turns a link, an identifier with a type, or the id of a video record
 * into the address of a player frame, and what it draws when there is nothing to play. One helper
 * renders the host with given inputs and a fixed answer to whether the device is a phone; another
 * finds the frame. Tests that read a record build the fixture themselves, since they must answer
 * the HTTP request between two renders. A refused input leaves an empty box, whereas a record
 * still loading or failed leaves no box.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { VideoUrlType } from '../../../core/enums';
import { CoreUtil } from '../../../core/util';
import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../../testing/core-test-bed';
import { KvVideoEmbedComponent } from './kv-video-embed.component';

@Component({
  imports: [KvVideoEmbedComponent],
  template: `<kv-video-embed
    [idd]="idd"
    [url]="url"
    [identifier]="identifier"
    [video-type]="videoType"
  ></kv-video-embed>`,
})
class HostComponent {
  /**
   * The four inputs start as null, so a test sets just the ones it is about.
   */
  idd: string | null = null;
  url: string | null = null;
  identifier: string | null = null;
  videoType: VideoUrlType | null = null;
}

/**
 * Expected at the end of an address whose video starts by itself. Browsers tend to block autoplay
 * with sound, so the muting parameters go with it.
 */
const AUTOPLAY = '&autoplay=1&mute=1&muted=1';

async function render(inputs: Partial<HostComponent>, onPhone = false) {
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first detectChanges, which is when the inputs reach the embed, so the address
  // is worked out with this answer.
  vi.spyOn(TestBed.inject(CoreUtil), 'isMobile').mockReturnValue(onPhone);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  // Waits for asynchronous work begun by the first render; the second render then draws its
  // result.
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture;
}

function frameOf(fixture: { nativeElement: HTMLElement }): HTMLIFrameElement | null {
  return fixture.nativeElement.querySelector('iframe');
}

describe('kv-video-embed', () => {
  let core: ReturnType<typeof configureCoreTestBed>;

  beforeEach(() => {
    // Configured anew for each test; its http member lets a test find a request and answer it.
    core = configureCoreTestBed();
  });

  // The identifier is expected twice, in the path and as the playlist. Whatever else the link
  // carried is dropped: the short's si=Ab12 does not appear in the player's address.
  it.each([
    [
      'a YouTube watch link',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      'https://www.youtube.com/embed/dQw4w9WgXcQ?loop=1&playlist=dQw4w9WgXcQ' + AUTOPLAY,
    ],
    [
      'a YouTube short',
      'https://youtube.com/shorts/dQw4w9WgXcQ?si=Ab12',
      'https://www.youtube.com/embed/dQw4w9WgXcQ?loop=1&playlist=dQw4w9WgXcQ' + AUTOPLAY,
    ],
    [
      'a Vimeo page',
      'https://vimeo.com/76979871',
      'https://player.vimeo.com/video/76979871?loop=1&playlist=76979871' + AUTOPLAY,
    ],
    [
      'a Loom share link',
      'https://www.loom.com/share/0281766fa2d04bb788eaf19e65135184',
      'https://www.loom.com/embed/0281766fa2d04bb788eaf19e65135184?loop=1&playlist=0281766fa2d04bb788eaf19e65135184' +
        AUTOPLAY,
    ],
  ])('plays %s in its host player', async (_case, url, address) => {
    const fixture = await render({ url });
    expect(frameOf(fixture)?.getAttribute('src')).toBe(address);
  });

  it('draws the YouTube frame with its own attributes, and Vimeo and Loom with theirs', async () => {
    // An identifier with a type is enough to choose the player, without a link.
    const youtube = await render({ identifier: 'dQw4w9WgXcQ', videoType: VideoUrlType.youtube });
    expect(frameOf(youtube)?.getAttribute('iv_load_policy')).toBe('3');
    expect(frameOf(youtube)?.hasAttribute('byline')).toBe(false);
    const vimeo = await render({ identifier: '76979871', videoType: VideoUrlType.vimeo });
    expect(frameOf(vimeo)?.getAttribute('byline')).toBe('false');
  });

  // The last case has exactly 11 characters after the host name, the length of a YouTube
  // identifier, so it can be refused only by looking at the characters themselves.
  it.each([
    ['a link of another site', { url: 'https://example.com/watch?v=dQw4w9WgXcQ' }],
    [
      'an identifier that breaks out of the attribute',
      { identifier: 'x" onload="alert(1)', videoType: VideoUrlType.youtube },
    ],
    ['an identifier that climbs paths', { identifier: '../../evil', videoType: VideoUrlType.loom }],
    ['a Vimeo identifier that is not digits', { identifier: '123abc', videoType: VideoUrlType.vimeo }],
    ['a link whose 11-character identifier is hostile', { url: 'https://youtu.be/x"onload=a1' }],
  ])('shows an empty 16:9 box and no player for %s', async (_case, inputs) => {
    const fixture = await render(inputs);
    // Finding the box shows that the component did render, so the missing frame is a refusal and
    // not a failed render.
    expect(fixture.nativeElement.querySelector('.video-box')).not.toBeNull();
    expect(frameOf(fixture)).toBeNull();
  });

  it.each([
    [VideoUrlType.youtube, '?loop=1&playlist=dQw4w9WgXcQ'],
    [VideoUrlType.vimeo, '?loop=1&playlist=76979871'],
  ])('on a phone %s waits for a tap', async (videoType, query) => {
    // Takes the text after the last equals sign, so '?loop=1&playlist=76979871' gives '76979871'.
    const identifier = query.split('=').pop() as string;
    const fixture = await render({ identifier, videoType }, true);
    // The question mark is escaped because it is an operator in a regular expression. The end
    // anchor does the real check: an address that went on with the autoplay parameters would not
    // match.
    expect(frameOf(fixture)?.getAttribute('src')).toMatch(new RegExp(`${query.replace(/[?]/g, '\\?')}$`));
  });

  it('reads a video record by id, drawing nothing until it arrives; Loom starts at once on a phone too', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    vi.spyOn(TestBed.inject(CoreUtil), 'isMobile').mockReturnValue(true);
    fixture.componentInstance.idd = '7';
    fixture.detectChanges();
    // Before the answer there is not even the empty box, which sets waiting apart from an input
    // that was refused.
    expect(fixture.nativeElement.querySelector('.video-box')).toBeNull();
    // Besides finding the request, expectOne fails if there are none or several, so this also
    // shows that the record is read once.
    core.http
      .expectOne(`${TEST_API_URL}/video-url/?id=7`)
      .flush(envelope({ items: [{ id: 7, type: VideoUrlType.loom, identifier: 'abc123' }] }));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(frameOf(fixture)?.getAttribute('src')).toBe(
      'https://www.loom.com/embed/abc123?loop=1&playlist=abc123' + AUTOPLAY,
    );
  });

  it('says a lost read of the video record, with "Try Again" that reads it again and plays it', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.idd = '7';
    fixture.detectChanges();
    // Simulates a failed connection and not an answer with an error status.
    core.http.expectOne(`${TEST_API_URL}/video-url/?id=7`).error(new ProgressEvent('error'));
    await fixture.whenStable();
    fixture.detectChanges();
    const notice = fixture.nativeElement.querySelector('[role="alert"]');
    expect(notice?.textContent).toBe('The video could not be loaded.');
    expect(fixture.nativeElement.querySelector('.video-box')).toBeNull();

    // A card around the video that opens on a tap is not opened by "Try Again".
    const tapsOnCard = vi.fn();
    // Listens on the root element above the button, where a click left to bubble would arrive.
    fixture.nativeElement.addEventListener('click', tapsOnCard);
    (fixture.nativeElement.querySelector('kv-load-failed button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(tapsOnCard).not.toHaveBeenCalled();
    // The notice goes as soon as the new read starts, before its answer has come.
    expect(fixture.nativeElement.querySelector('kv-load-failed')).toBeNull();
    // The first request has already been settled with its error, so this matches the new one sent
    // by the button.
    core.http
      .expectOne(`${TEST_API_URL}/video-url/?id=7`)
      .flush(envelope({ items: [{ id: 7, type: VideoUrlType.vimeo, identifier: '76979871' }] }));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(frameOf(fixture)?.getAttribute('src')).toContain('player.vimeo.com/video/76979871?');
  });

  it('follows a new link and a new identifier', async () => {
    const fixture = await render({ url: 'https://vimeo.com/111' });
    fixture.componentInstance.url = 'https://vimeo.com/222';
    fixture.detectChanges();
    expect(frameOf(fixture)?.getAttribute('src')).toContain('/video/222?');
    // The link still names 222 and no type is set. The identifier takes precedence over the one in
    // the link, while the address keeps the /video/ path.
    fixture.componentInstance.identifier = '333';
    fixture.detectChanges();
    expect(frameOf(fixture)?.getAttribute('src')).toContain('/video/333?loop=1&playlist=333');
  });
});
