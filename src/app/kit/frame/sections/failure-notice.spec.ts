/*
 * Runs a real record read against a faked HTTP backend, fails it in one of four ways, and checks
 * what the notice built from that failure says. Going through `readRecord` means the reply given
 * to `failureNotice` is one the core really produces, not one made up by the test.
 */
import { HttpTestingController } from '@angular/common/http/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../../testing/core-test-bed';
import { Asset, FAILURE_MESSAGES, readRecord } from '../../../core';
import {
  CALL_FAILED_TEXTS,
  failureNotice,
  failureNoticeText,
  type FailureTexts,
  LOAD_FAILED_TEXTS,
} from './failure-notice';
import { LOAD_FAILED_TEXT, UNAVAILABLE_TEXT } from './load-failed-text';

type Answer = 'lost' | 'server error' | '503' | 'refused';

describe('failureNotice of a record read that failed', () => {
  let http: HttpTestingController;
  let pictures: Asset;

  beforeEach(() => {
    ({ http } = configureCoreTestBed());
    pictures = new Asset('images');
    pictures.api_endpoint = 'image';
    // Keeps errors logged during the failing reads out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  // The read is started without awaiting it, because its request must be out before it can be
  // answered. Each case also checks that `failureNoticeText` gives the same messages joined into
  // one line.
  async function noticeAfter(how: Answer, texts?: FailureTexts): Promise<string[]> {
    const read = readRecord(pictures, 7);
    const request = http.expectOne(`${TEST_API_URL}/image/?id=7`);
    if (how === 'lost') request.error(new ProgressEvent('error'));
    else if (how === 'server error') request.flush(null, { status: 500, statusText: 'Server Error' });
    else if (how === '503') request.flush({}, { status: 503, statusText: 'Service Unavailable' });
    else request.flush(envelope({}, 0, [{ msg: 'This picture is private.' }]));
    const { failed, failure } = await read;
    expect(failed).toBe(true);
    const notice = failureNotice(failure, texts);
    expect(notice.success).toBe(false);
    expect(failureNoticeText(failure, texts)).toBe(notice.errors.map((error) => error.msg).join(' '));
    return notice.errors.map((error) => error.msg);
  }

  // A 500 reads as a lost reply while a 503 has its own text. A refusal comes with a good HTTP
  // status but an unsuccessful envelope, and keeps the server's words whichever texts are passed.
  // Rows without `texts` use the load defaults.
  it.each<{ how: Answer; texts?: FailureTexts; said: string }>([
    { how: 'lost', said: LOAD_FAILED_TEXT },
    { how: 'server error', said: LOAD_FAILED_TEXT },
    { how: '503', said: UNAVAILABLE_TEXT },
    { how: 'refused', said: 'This picture is private.' },
    { how: 'lost', texts: CALL_FAILED_TEXTS, said: FAILURE_MESSAGES.unreachable },
    { how: '503', texts: CALL_FAILED_TEXTS, said: FAILURE_MESSAGES.unavailable },
    { how: 'refused', texts: CALL_FAILED_TEXTS, said: 'This picture is private.' },
  ])('a read answered $how says "$said" (own texts: $texts.lost)', async ({ how, texts, said }) => {
    expect(await noticeAfter(how, texts)).toEqual([said]);
  });

  // With no reply there is nothing to tell an unavailable server by, so the lost text is the
  // fallback.
  it('says the lost text where no reply is in hand', () => {
    expect(failureNotice(undefined).errors.map((error) => error.msg)).toEqual([LOAD_FAILED_TEXTS.lost]);
  });
});
