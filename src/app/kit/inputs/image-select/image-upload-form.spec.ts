/*
 * These tests turn data URLs into the blob, the file extension and the multipart form that an
 * upload sends. They read the results back through the standard Blob and FormData interfaces, so
 * they hold for the real request body and not for a stub of it.
 */
import { dataUrlSubtype, dataUrlToBlob, imageUploadForm } from './image-upload-form';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** jsdom's blobs can only be read through a file reader. */
function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    // Nothing rejects the promise, so a failed read shows up as a test timeout.
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });
}

describe('the picture upload body', () => {
  it('decodes a base64 data URL into its bytes and media type', async () => {
    const blob = dataUrlToBlob(PNG);
    expect(blob.type).toBe('image/png');
    expect(await bytesOf(blob)).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('URI-decodes a data URL that is not base64', async () => {
    // The media type ends at the first semicolon, so the charset parameter must not appear in
    // blob.type.
    const blob = dataUrlToBlob('data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E');
    expect(blob.type).toBe('image/svg+xml');
    expect(String.fromCharCode(...(await bytesOf(blob)))).toBe('<svg/>');
  });

  it.each([
    [PNG, 'png'],
    ['data:image/jpeg;base64,AAAA', 'jpeg'],
    ['data:image/gif,GIF89a', 'gif'],
  ])('names the file after the subtype of %s', (dataUrl, subtype) => {
    expect(dataUrlSubtype(dataUrl)).toBe(subtype);
  });

  it('puts the picture under "file" as image.<subtype>, with the wanted widths as JSON when given', () => {
    const form = imageUploadForm(PNG, [320, 1080]);
    const file = form.get('file') as File;
    expect(file.name).toBe('image.png');
    expect(file.type).toBe('image/png');
    expect(form.get('desired_image_widths')).toBe('[320,1080]');
    // With null the field is left out altogether, not sent as the text "null".
    expect(imageUploadForm(PNG, null).has('desired_image_widths')).toBe(false);
  });
});
