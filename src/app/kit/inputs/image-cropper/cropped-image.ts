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

/** Why the crop dialog closed by itself: no chosen file decoded, or the cropper could not show the one that did. */
export type CropFailure = 'unreadable' | 'uncroppable';

/** What the member is told when the crop dialog closes by itself. */
export const CROP_FAILURE_MESSAGES: Record<CropFailure, string> = {
  unreadable: 'The picture could not be opened. Please pick another one.',
  uncroppable: 'The picture cannot be cropped. Please pick another one.',
};

/**
 * The crop dialog's close data: `croppedImage` absent when cancelled, null when saved before any crop was made;
 * `failure` set when the dialog closed by itself because there was nothing it could crop.
 */
export interface ImageCropperResult extends Record<string, unknown> {
  croppedImage?: CroppedImage | null;
  failure?: CropFailure;
}

/** The aspects the member may switch among, when the opener allows it. */
export const ASPECT_OPTIONS = [
  { label: '1:1', icon: 'image-user', value: 1 },
  { label: '3:4', icon: 'image-portrait', value: 3 / 4 },
  { label: '16:9', icon: 'image-landscape', value: 16 / 9 },
] as const;

export const DEFAULT_RESIZE_TO_WIDTH = 1080;
export const DEFAULT_ASPECT_RATIO = 1;
