/** EXIF orientations of a picked picture, and the readings that found none. */
export enum DOC_ORIENTATION {
  Up = 1,
  UpMirrored = 2,
  Down = 3,
  DownMirrored = 4,
  LeftMirrored = 5,
  Right = 6,
  RightMirrored = 7,
  Left = 8,
  Default = 0,
  NotJpeg = -1,
  NotDefined = -2,
}

/** One picked file: its content as a data URL, its orientation and its name. */
export interface PickedImage {
  image: string;
  orientation: DOC_ORIENTATION;
  fileName: string;
}

const ORIENTATION_TAG = 0x0112;

/**
 * The EXIF orientation in a file's bytes: `NotDefined` for an empty or non-JPEG file, `NotJpeg` when no
 * orientation entry is found, `Default` when the data ends where an entry was expected.
 */
export function readOrientation(buffer: ArrayBuffer): DOC_ORIENTATION {
  const view = new DataView(buffer);
  if (view.byteLength < 2 || view.getUint16(0, false) !== 0xffd8) return DOC_ORIENTATION.NotDefined;
  try {
    let offset = 2;
    while (offset < view.byteLength) {
      const marker = view.getUint16(offset, false);
      offset += 2;
      if (marker === 0xffe1) return readExif(view, offset + 2);
      if ((marker & 0xff00) !== 0xff00) break;
      offset += view.getUint16(offset, false);
    }
    return DOC_ORIENTATION.NotJpeg;
  } catch {
    return DOC_ORIENTATION.Default;
  }
}

function readExif(view: DataView, start: number): DOC_ORIENTATION {
  if (view.getUint32(start, false) !== 0x45786966) return DOC_ORIENTATION.NotJpeg;
  const tiff = start + 6;
  const little = view.getUint16(tiff, false) === 0x4949;
  let offset = tiff + view.getUint32(tiff + 4, little);
  const entries = view.getUint16(offset, little);
  offset += 2;
  for (let entry = 0; entry < entries; entry++) {
    const at = offset + entry * 12;
    if (view.getUint16(at, little) === ORIENTATION_TAG) return view.getUint16(at + 8, little) as DOC_ORIENTATION;
  }
  return DOC_ORIENTATION.NotJpeg;
}

export interface CanvasPlan {
  width: number;
  height: number;
  /** Degrees clockwise the picture is turned as it is drawn. */
  turn: 0 | 90 | 180 | 270;
}

/**
 * The canvas a picture is drawn on: scaled by the smallest of the ratio and the two bounds (never enlarged),
 * sides swapped for a quarter turn, and the turn itself, where the web view does not turn pictures itself.
 */
export function planCanvas(
  natural: { width: number; height: number },
  orientation: DOC_ORIENTATION,
  ratio: number,
  maxWidth: number,
  maxHeight: number,
  turnsItself: boolean,
): CanvasPlan {
  const quarter = !turnsItself && (orientation === DOC_ORIENTATION.Right || orientation === DOC_ORIENTATION.Left);
  const width = quarter ? natural.height : natural.width;
  const height = quarter ? natural.width : natural.height;
  const scale = Math.min(ratio, maxWidth ? maxWidth / width : 1, maxHeight ? maxHeight / height : 1);
  let turn: CanvasPlan['turn'] = 0;
  if (!turnsItself && orientation === DOC_ORIENTATION.Right) turn = 90;
  if (!turnsItself && orientation === DOC_ORIENTATION.Left) turn = 270;
  if (!turnsItself && orientation === DOC_ORIENTATION.Down) turn = 180;
  return { width: Math.floor(width * scale), height: Math.floor(height * scale), turn };
}

/** The UTF-8 length of a text, in bytes. */
export function byteCount(text: string): number {
  return encodeURI(text).split(/%..|./).length - 1;
}
