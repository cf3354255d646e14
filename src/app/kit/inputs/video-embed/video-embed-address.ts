import { VideoUrlType } from '../../../core';

/** What each host's video identifiers are made of; anything else never reaches a player address. */
const IDENTIFIER_PATTERNS: Record<VideoUrlType, RegExp> = {
  [VideoUrlType.youtube]: /^[A-Za-z0-9_-]+$/,
  [VideoUrlType.vimeo]: /^[0-9]+$/,
  [VideoUrlType.loom]: /^[A-Za-z0-9]+$/,
};

export function isVideoUrlType(type: unknown): type is VideoUrlType {
  return typeof type === 'string' && Object.values<string>(VideoUrlType).includes(type);
}

/** True when the identifier has the shape of one of the host's own video identifiers. */
export function isVideoIdentifier(type: unknown, identifier: unknown): identifier is string {
  return isVideoUrlType(type) && typeof identifier === 'string' && IDENTIFIER_PATTERNS[type].test(identifier);
}

/**
 * The query appended to a player address: the video repeats, and it starts at once without sound
 * except for YouTube and Vimeo on a phone, which wait for a tap there.
 */
export function videoEmbedSettings(type: VideoUrlType, identifier: string, onPhone: boolean): string {
  const repeat = `?loop=1&playlist=${encodeURIComponent(identifier)}`;
  const autoplays = !onPhone || type === VideoUrlType.loom;
  return autoplays ? `${repeat}&autoplay=1&mute=1&muted=1` : repeat;
}
