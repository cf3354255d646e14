/*
 * Checks image upload from end to end: a picture is posted as a form, its record is looked up, and
 * the bytes are fetched from the address in that record. One server, started before the tests and
 * closed after them, serves them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { itemsOf, StandInClient, testFixturesDir } from '../testing/stand-in-client';

let client: StandInClient;

beforeAll(async () => {
  client = await StandInClient.start({ fixturesDir: testFixturesDir });
});
afterAll(() => client.close());

/** A PNG signature and header chunk: enough for the stand-in to read the width. */
function pngBytes(width: number, height: number): Uint8Array<ArrayBuffer> {
  // 33 bytes are 8 of signature, 4 of chunk length, 4 of chunk type, 13 of header data and 4 of
  // checksum, which stays zero.
  const bytes = Buffer.alloc(33);
  bytes.writeUInt32BE(0x89504e47, 0);
  bytes.writeUInt32BE(0x0d0a1a0a, 4);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'ascii');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return new Uint8Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer);
}

/**
 * No content type is set by hand, because `fetch` has to add the form's boundary itself.
 */
function upload(file: Blob, name: string): Promise<Response> {
  const form = new FormData();
  form.append('is_private', 'false');
  form.append('file', file, name);
  return fetch(`${client.url}/image/`, { method: 'POST', body: form });
}

describe('image upload', () => {
  it('stores the bytes, answers item_id, and serves an image record whose source points back here', async () => {
    const bytes = pngBytes(3, 2);
    const reply = await (await upload(new Blob([bytes], { type: 'image/png' }), 'image.png')).json();
    expect(reply.response.success).toBe(true);
    const id = reply.response.data.item_id as number;
    const [record] = itemsOf(await client.get('/images/', { id })) as { sources: { url: string; width: number }[] }[];
    // Width 3 comes from the header; an unreadable one would give the default 512.
    expect(record.sources).toEqual([{ url: `${client.url}/image-files/${id}`, width: 3 }]);
    const served = await fetch(record.sources[0].url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('refuses files that are not images, and requests without a file', async () => {
    const text = await (await upload(new Blob(['hello'], { type: 'text/plain' }), 'note.txt')).json();
    // This body is not multipart, so it is refused before a file is looked for.
    const empty = await client.call('POST', '/image/', { body: {} });
    expect(text.response.success).toBe(false);
    expect(empty.envelope.response.success).toBe(false);
  });
});
