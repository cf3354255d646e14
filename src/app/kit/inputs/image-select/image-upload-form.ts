/** Text of `header` from just after `start` up to the first of `ends`, or its end. */
function between(header: string, start: string, ends: string[]): string {
  const from = header.indexOf(start) + 1;
  const stops = ends.map((end) => header.indexOf(end, from)).filter((at) => at >= 0);
  return header.substring(from, stops.length ? Math.min(...stops) : header.length);
}

/** The bytes and media type a data URL carries. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const header = comma < 0 ? dataUrl : dataUrl.substring(0, comma);
  const payload = comma < 0 ? '' : dataUrl.substring(comma + 1);
  const text = header.includes('base64') ? atob(payload) : decodeURIComponent(payload);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return new Blob([bytes], { type: between(header, ':', [';']) });
}

/** "png" for a PNG data URL: the file name's extension. */
export function dataUrlSubtype(dataUrl: string): string {
  return between(dataUrl, '/', [';', ',']);
}

/** The multipart body of one picture upload: "file", and the wanted widths as JSON when given. */
export function imageUploadForm(dataUrl: string, desiredImageWidths: number[] | null): FormData {
  const form = new FormData();
  form.append('file', dataUrlToBlob(dataUrl), `image.${dataUrlSubtype(dataUrl)}`);
  if (desiredImageWidths) form.append('desired_image_widths', JSON.stringify(desiredImageWidths));
  return form;
}
