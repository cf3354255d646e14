/*
 * Drives the composer against doubles whose promises the tests settle by hand, so each case
 * chooses when an upload, a shrink or a reply lands and looks at the state in between. A call to
 * the write double adds an entry to `sends`, a call to the upload double adds one to `uploads`,
 * and the messages of refused replies gather in `shownErrors`. The usual path is to fill the
 * draft, start a send without awaiting it, settle the uploads, let the promise chains run, then
 * settle the reply. The last group swaps in one drafts object shared by several composers, to show
 * that a send or a shrink ends in the draft it began in.
 */
import { createComponent, EnvironmentInjector, Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ApiCallService, type ApiResponse, CoreUtil } from '../../core';
import { ImageCompress } from '../image-compress/image-compress.service';
import { ChatWriteService } from '../records';
import { ChatDrafts } from './chat-drafts';
import {
  KvChatMessageComposerComponent,
  PHOTO_UNREADABLE_MESSAGE,
  UPLOAD_FAILED_MESSAGE,
} from './kv-chat-message-composer.component';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before the return, which is what the `!` on them relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * Waits for a timer, which runs only after the queued promise callbacks have drained. Anything the
 * composer chains on promises already settled is therefore done when this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('kv-chat-message-composer', () => {
  let fixture: ComponentFixture<KvChatMessageComposerComponent>;
  let composer: KvChatMessageComposerComponent;
  // One entry for each message handed to the write service, in call order. A test ends that send
  // through its `reply`; until then the composer stays in its sending state.
  let sends: { chatId: unknown; message: string; imageIds: unknown[]; reply: Deferred<ApiResponse> }[];
  let uploads: Deferred<number | string>[];
  let shownErrors: string[];

  beforeEach(() => {
    sends = [];
    uploads = [];
    shownErrors = [];
    TestBed.configureTestingModule({
      providers: [
        ChatDrafts,
        {
          provide: ChatWriteService,
          useValue: {
            // The entry is recorded before the promise is returned, so `sends[0]` exists as soon
            // as the composer reaches this call, and its reply stays open until a test settles it.
            sendMessage: (chatId: unknown, message: string, imageIds: unknown[]) => {
              const reply = deferred<ApiResponse>();
              sends.push({ chatId, message, imageIds, reply });
              return reply.promise;
            },
          },
        },
        {
          provide: ApiCallService,
          useValue: {
            // The composer starts its uploads in the order of the photos, so `uploads[0]` belongs
            // to the first thumbnail and `uploads[1]` to the second.
            uploadBase64Image: () => {
              const upload = deferred<number | string>();
              uploads.push(upload);
              return upload.promise;
            },
          },
        },
        {
          provide: CoreUtil,
          useValue: {
            // Answers the question and collects the words in one go. The composer also passes its
            // own failures through here as replies with `success: false`, so they can be checked
            // in the same list as the server's.
            hasErrors: (reply: ApiResponse) => {
              if (reply.success) return false;
              shownErrors.push(...(reply.errors ?? []).map((error) => error.msg));
              return true;
            },
          },
        },
        { provide: ImageCompress, useValue: {} },
      ],
    });
    fixture = TestBed.createComponent(KvChatMessageComposerComponent);
    composer = fixture.componentInstance;
    // The chat id has to be set before a test writes any text: message and photos live in the
    // draft looked up by this id, and text written earlier would land in the draft under "null".
    composer.chatId = '1';
    composer.myIdentityId = 5;
    fixture.detectChanges();
  });

  // The second call returns early because the first sets `sendLoading` before its first await.
  // Three spaces count as text, since the composer checks the length without trimming.
  it('sends the text as typed once however often "Send" is tapped, then empties the composer', async () => {
    composer.message = '   ';
    void composer.sendMessage();
    void composer.sendMessage();
    await settle();
    expect(sends.map(({ chatId, message, imageIds }) => [chatId, message, imageIds])).toEqual([['1', '   ', []]]);
    expect(composer.sendLoading).toBe(true);
    sends[0].reply.resolve({ success: true, errors: [], data: {} });
    await settle();
    expect([composer.message, composer.sendLoading]).toEqual(['', false]);
  });

  it('empties the text sent even when the reply lands before the text area, disabled under the focus, has let go of it', async () => {
    const field = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    field.value = 'Hi';
    field.dispatchEvent(new Event('input'));
    await settle();
    field.focus();
    void composer.sendMessage();
    fixture.detectChanges();
    expect(field.disabled).toBe(true);
    // The browser takes the focus from a field it disables.
    field.dispatchEvent(new Event('blur'));
    // Lets promise callbacks run while no timer can. With `settle` here, a focus or blur put off
    // to a timer would get its turn before the reply, and the order under test would be lost.
    const microtasks = async () => {
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    };
    // Takes the send past its empty list of uploads to the write call; `sends[0]` does not exist
    // before that.
    await microtasks();
    sends[0].reply.resolve({ success: true, errors: [], data: {} });
    await microtasks();
    await settle();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    // Both are checked because the draft can be empty while the field on screen still shows the
    // old text.
    expect([composer.message, field.value]).toEqual(['', '']);
  });

  it('lists the image ids in the thumbnails’ order even when the uploads finish the other way round', async () => {
    composer.image_base_64s = ['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB'];
    void composer.sendMessage();
    // The second photo finishes first. The ids still come out as 11, 22, because `Promise.all`
    // orders its results by position and not by time, and no message is created until both are in.
    uploads[1].resolve(22);
    await settle();
    uploads[0].resolve(11);
    await settle();
    expect(sends[0]).toMatchObject({ message: '', imageIds: [11, 22] });
    sends[0].reply.resolve({ success: true, errors: [], data: {} });
    await settle();
    expect(composer.image_base_64s).toEqual([]);
  });

  // A refusal arrives as a resolved reply, not a rejection. Only the clearing of the draft is
  // skipped; the sending state ends either way, so the member can try again.
  it('keeps the text and photos and says why when the message is refused', async () => {
    composer.message = 'Hi';
    composer.image_base_64s = ['data:image/png;base64,AA'];
    void composer.sendMessage();
    uploads[0].resolve(7);
    await settle();
    sends[0].reply.resolve({ success: false, errors: [{ msg: 'You must be friends to send messages.' }], data: {} });
    await settle();
    expect([composer.message, composer.image_base_64s.length, composer.sendLoading]).toEqual(['Hi', 1, false]);
    expect(shownErrors).toEqual(['You must be friends to send messages.']);
  });

  // One rejected upload rejects the whole batch before the write service is called. The member is
  // shown the composer's own wording, not the text of the error thrown.
  it('keeps everything and creates no message when a photo fails to upload', async () => {
    composer.message = 'Look';
    composer.image_base_64s = ['data:image/png;base64,AA'];
    void composer.sendMessage();
    uploads[0].reject(new Error('A problem occured'));
    await settle();
    expect([sends.length, composer.message, composer.image_base_64s.length, composer.sendLoading]).toEqual([
      0,
      'Look',
      1,
      false,
    ]);
    expect(shownErrors).toEqual([UPLOAD_FAILED_MESSAGE]);
  });

  it('keeps a photo added while a send runs', async () => {
    composer.image_base_64s = ['data:image/png;base64,AA'];
    void composer.sendMessage();
    uploads[0].resolve(1);
    // Replaces the draft's array while the send holds its own copy of the photos. On success only
    // the photos in that copy are filtered out, so AA goes and LATE stays.
    composer.image_base_64s = [...composer.image_base_64s, 'data:image/png;base64,LATE'];
    await settle();
    sends[0].reply.resolve({ success: true, errors: [], data: {} });
    await settle();
    expect(composer.image_base_64s).toEqual(['data:image/png;base64,LATE']);
  });

  it('takes no photo away while a send carrying it runs, so none shown gone goes with the message', async () => {
    composer.image_base_64s = ['data:image/png;base64,AA', 'data:image/png;base64,BB'];
    fixture.detectChanges();
    void composer.sendMessage();
    // Draws the sending state before the click, so the button is pressed as the member would find
    // it during a send.
    fixture.detectChanges();
    const remove = fixture.nativeElement.querySelector('.thumbnail kv-button.remove button') as HTMLButtonElement;
    remove.click();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.thumbnail')).toHaveLength(2);
    uploads.forEach((upload, at) => upload.resolve(at + 1));
    await settle();
    expect(sends[0].imageIds).toEqual([1, 2]);
    // The refusal keeps both photos in the draft, which leaves something to remove in the last
    // step.
    sends[0].reply.resolve({ success: false, errors: [{ msg: 'Something went wrong.' }], data: {} });
    await settle();
    fixture.detectChanges();
    // Once the send is over, the member may take a photo away again.
    (fixture.nativeElement.querySelector('.thumbnail kv-button.remove button') as HTMLButtonElement).click();
    expect(composer.image_base_64s).toEqual(['data:image/png;base64,BB']);
  });

  it('adds the photos that open and says once that the others were left out', async () => {
    const picked = ['a', 'broken-1', 'b', 'broken-2'].map((name) => ({ image: name, orientation: 1, fileName: name }));
    // The composer already holds this same object by injection, so methods added to it now are the
    // ones it will call.
    Object.assign(TestBed.inject(ImageCompress), {
      uploadMultipleFiles: async () => picked,
      compressFile: async (image: string) => {
        if (image.startsWith('broken')) throw new Error('The image could not be decoded.');
        return `small-${image}`;
      },
    });
    // The composer logs each photo it cannot open; the spy keeps the two expected errors out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await composer.compressFile();
    expect(composer.image_base_64s).toEqual(['small-a', 'small-b']);
    // Two of the four photos fail, yet there is one message: the composer waits for all four and
    // then asks whether any failed. The count goes up to 4 and back to 0, since failures lower it
    // too.
    expect(shownErrors).toEqual([PHOTO_UNREADABLE_MESSAGE]);
    expect(composer.compressing).toBe(0);
  });

  it('waits with "Send" while a picked photo is being shrunk, then sends it with the text', async () => {
    const shrinking = deferred<string>();
    Object.assign(TestBed.inject(ImageCompress), {
      uploadMultipleFiles: async () => [{ image: 'big', orientation: 1, fileName: 'big.jpg' }],
      compressFile: () => shrinking.promise,
    });
    const send = () => fixture.nativeElement.querySelector('kv-button.send button') as HTMLButtonElement;
    composer.message = 'Look';
    const picking = composer.compressFile();
    // Lets the picker's promise resolve, so the photo is counted as being shrunk before the view
    // is drawn.
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.preparing')?.textContent).toContain('Preparing photo');
    expect(send().disabled).toBe(true);
    // Calls the method directly, past the disabled button, to reach the guard inside it. The await
    // returns only if that guard stops the send, as a send under way would wait for a reply nobody
    // gives.
    await composer.sendMessage();
    expect(uploads).toEqual([]);

    shrinking.resolve('data:image/jpeg;base64,SMALL');
    await picking;
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.preparing')).toBeNull();
    expect(send().disabled).toBe(false);
    void composer.sendMessage();
    // No wait is needed: the uploads start before the send's first await.
    expect(uploads).toHaveLength(1);
  });

  it('removes exactly the photo tapped away, and Enter never sends without send-on-enter', () => {
    composer.image_base_64s = ['a', 'b', 'c'];
    composer.removeImage(1);
    expect(composer.image_base_64s).toEqual(['a', 'c']);
    composer.message = 'Hi';
    composer.onEnter();
    expect(sends).toEqual([]);
  });

  it('keeps "Send" disabled while there is nothing to send', () => {
    const send = () => fixture.nativeElement.querySelector('kv-button.send button') as HTMLButtonElement;
    expect(send().disabled).toBe(true);
    composer.message = ' ';
    fixture.detectChanges();
    expect(send().disabled).toBe(false);
  });

  describe('under a host that keeps drafts', () => {
    let drafts: ChatDrafts;

    /** A composer as the host draws it again, after a notice stood in its place. */
    function drawnAgain(chatId: string): KvChatMessageComposerComponent {
      // The element injector supplies the shared drafts, while the other services still come from
      // the test bed, so `sends` and `uploads` record every composer drawn here. Two composers for
      // the same chat id then read and write one draft.
      const elementInjector = Injector.create({ providers: [{ provide: ChatDrafts, useValue: drafts }] });
      const ref = createComponent(KvChatMessageComposerComponent, {
        environmentInjector: TestBed.inject(EnvironmentInjector),
        elementInjector,
      });
      ref.instance.chatId = chatId;
      ref.instance.myIdentityId = 5;
      ref.changeDetectorRef.detectChanges();
      return ref.instance;
    }

    beforeEach(() => (drafts = new ChatDrafts()));

    it('finds the text, the photos and a send still on its way when it comes back, and the send then empties it', async () => {
      const first = drawnAgain('1');
      first.message = 'Running late';
      first.image_base_64s = ['data:image/png;base64,AA'];
      void first.sendMessage();
      // Changes the text after the send has taken its copy. The draft no longer equals what was
      // sent, so success leaves the words alone but removes the photo.
      first.message = 'Running late, save me a spot';
      uploads[0].resolve(7);
      await settle();

      const back = drawnAgain('1');
      expect([back.message, back.image_base_64s, back.sendLoading]).toEqual([
        'Running late, save me a spot',
        ['data:image/png;base64,AA'],
        true,
      ]);
      // Returns at once, because `sendLoading` is read from the shared draft and the first
      // composer's send still holds it.
      await back.sendMessage();
      expect(sends).toHaveLength(1);
      // The first composer's call finishes here and writes to the draft; the second shows the
      // result only because it reads from that same draft.
      sends[0].reply.resolve({ success: true, errors: [], data: {} });
      await settle();
      // Only what the send carried goes: the words added while it ran stay.
      expect([back.message, back.image_base_64s, back.sendLoading]).toEqual([
        'Running late, save me a spot',
        [],
        false,
      ]);
    });

    it('keeps a photo that finishes shrinking while the composer is away', async () => {
      const shrinking = deferred<string>();
      Object.assign(TestBed.inject(ImageCompress), {
        uploadMultipleFiles: async () => [{ image: 'big', orientation: 1, fileName: 'big.jpg' }],
        compressFile: () => shrinking.promise,
      });
      const picking = drawnAgain('1').compressFile();
      await settle();
      const back = drawnAgain('1');
      // The count is part of the draft too, so the returning composer knows a photo is on its way
      // and holds back "Send".
      expect(back.compressing).toBe(1);
      shrinking.resolve('data:image/jpeg;base64,SMALL');
      await picking;
      expect([back.image_base_64s, back.compressing]).toEqual([['data:image/jpeg;base64,SMALL'], 0]);
    });

    it('keeps each chat’s draft to that chat', () => {
      drawnAgain('1').message = 'For the group';
      expect(drawnAgain('2').message).toBe('');
      expect(drawnAgain('1').message).toBe('For the group');
    });
  });
});
