/** A picture ready for upload: a data URL and its size in pixels. */
export interface CroppedImage {
  base64: string;
  width: number;
  height: number;
}

/** A file-input change, or anything shaped like one: its target holds the chosen files. */
export interface ImagePickEvent {
  target: { files: ArrayLike<File> | null } | null;
}

/** What the image select hands the crop dialog. */
export interface ImageCropperModalData {
  resizeToWidth?: number | null;
  aspect_ratio?: number | null;
  enable_aspect_ratio_selector?: boolean | null;
  inputEvent: ImagePickEvent;
}

/** The crop dialog's close data: absent when cancelled, null when saved before any crop was made. */
export interface ImageCropperResult extends Record<string, unknown> {
  croppedImage?: CroppedImage | null;
}

/** The aspects the member may switch among, when the opener allows it. */
export const ASPECT_OPTIONS = [
  { label: '1:1', icon: 'image-user', value: 1 },
  { label: '3:4', icon: 'image-portrait', value: 3 / 4 },
  { label: '16:9', icon: 'image-landscape', value: 16 / 9 },
] as const;

export const DEFAULT_RESIZE_TO_WIDTH = 1080;
export const DEFAULT_ASPECT_RATIO = 1;
