export interface StoredImage {
  mimeType: string;
  bytes: Buffer;
  /** A private image is served only to its uploader's token; one uploaded before sign-in to nobody. */
  isPrivate: boolean;
  ownerUserId: number | null;
}

/** The picture types taken, told by their first bytes; whatever type the upload declared is ignored. */
export function pictureTypeOf(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.readUInt32BE(0) === 0x89504e47 && bytes.readUInt32BE(4) === 0x0d0a1a0a)
    return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('ascii', 0, 6))) return 'image/gif';
  if (bytes.length >= 12 && bytes.toString('ascii', 0, 4) === 'RIFF' && bytes.toString('ascii', 8, 12) === 'WEBP')
    return 'image/webp';
  return null;
}

/** Uploaded image bytes by image id, kept in memory for the stand-in's life. */
export class ImageStore {
  private readonly images = new Map<number, StoredImage>();

  put(id: number, image: StoredImage): void {
    this.images.set(id, image);
  }

  get(id: number): StoredImage | undefined {
    return this.images.get(id);
  }

  /** Whether another member uploaded the image: nobody else may give it as their answer to a studio. */
  isAnotherMembersUpload(id: unknown, userId: number | null): boolean {
    const uploaderId = this.images.get(Number(id))?.ownerUserId;
    return uploaderId !== undefined && uploaderId !== null && uploaderId !== userId;
  }

  /** Whether the image was uploaded here by the member, or before sign-in: a picture they may take as their own. */
  isOwnUpload(id: unknown, userId: number | null): boolean {
    const image = this.images.get(Number(id));
    return image !== undefined && (image.ownerUserId === null || image.ownerUserId === userId);
  }

  clear(): void {
    this.images.clear();
  }
}

/** Reads the pixel width from PNG, GIF and JPEG headers; null for anything else. */
export function imageWidth(bytes: Buffer): number | null {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47) return bytes.readUInt32BE(16);
  if (bytes.length >= 10 && bytes.toString('ascii', 0, 3) === 'GIF') return bytes.readUInt16LE(6);
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return jpegWidth(bytes);
  return null;
}

function jpegWidth(bytes: Buffer): number | null {
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    const length = bytes.readUInt16BE(offset + 2);
    const isFrameHeader = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrameHeader) return bytes.readUInt16BE(offset + 7);
    offset += 2 + length;
  }
  return null;
}
