import { VideoUrlType } from '../enums';
import { VIDEO_HOSTS } from './video-hosts';

/** Reading video ids and embed addresses out of links to the three video services. */

const YOUTUBE_ID_LENGTH = 11;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function getVideoTypeFromURL(link: string | null | undefined): VideoUrlType | undefined {
  const text = link ?? '';
  if (text.includes(VIDEO_HOSTS.youtube) || text.includes(VIDEO_HOSTS.youtubeShort)) return VideoUrlType.youtube;
  if (text.includes(VIDEO_HOSTS.vimeo)) return VideoUrlType.vimeo;
  if (text.includes(VIDEO_HOSTS.loom)) return VideoUrlType.loom;
  return undefined;
}

const YOUTUBE_ID = new RegExp(
  `^.*(?:${escapeForPattern(VIDEO_HOSTS.youtubeShort)}\\/|v\\/|\\/u\\/\\w\\/|embed\\/|shorts\\/|live\\/|watch\\?)\\??v?=?([^#&?]*).*`,
);

/** The 11-character id after the last marker of a YouTube link (a short's and a live stream's too); undefined otherwise. */
export function getYoutubeIDFromURL(link: string | null | undefined): string | undefined {
  const id = YOUTUBE_ID.exec(link ?? '')?.[1];
  return id?.length === YOUTUBE_ID_LENGTH ? id : undefined;
}

const VIMEO_ID = new RegExp(
  `^.*${escapeForPattern(VIDEO_HOSTS.vimeo)}\\/(?:channels\\/[A-Za-z]+\\/|groups\\/[A-Za-z]+\\/videos\\/)?(\\d+)`,
);

export function getVimeoIDFromURL(link: string | null | undefined): string | undefined {
  return VIMEO_ID.exec(link ?? '')?.[1];
}

const LOOM_ID = new RegExp(`${escapeForPattern(VIDEO_HOSTS.loom)}\\/(?:embed|share)\\/([A-Za-z0-9]+)`);

export function getLoomIDFromURL(link: string | null | undefined): string {
  return LOOM_ID.exec(link ?? '')?.[1] ?? '';
}

export function getVideoIDFromURL(link: string | null | undefined): string | undefined {
  switch (getVideoTypeFromURL(link)) {
    case VideoUrlType.youtube:
      return getYoutubeIDFromURL(link);
    case VideoUrlType.vimeo:
      return getVimeoIDFromURL(link);
    case VideoUrlType.loom:
      return getLoomIDFromURL(link);
    default:
      return undefined;
  }
}

export function getVideoEmbedUrlFromID(id: string | undefined, type: string | undefined): string | undefined {
  switch (type) {
    case VideoUrlType.youtube:
      return `${VIDEO_HOSTS.youtubeEmbed}${id}`;
    case VideoUrlType.vimeo:
      return `${VIDEO_HOSTS.vimeoEmbed}${id}`;
    case VideoUrlType.loom:
      return `${VIDEO_HOSTS.loomEmbed}${id}`;
    default:
      return undefined;
  }
}

/** The embed address of a link; undefined when no id can be read from it (never an address ending "embed/"). */
export function getVideoEmbedURLFromURL(link: string | null | undefined): string | undefined {
  const id = getVideoIDFromURL(link);
  return id ? getVideoEmbedUrlFromID(id, getVideoTypeFromURL(link)) : undefined;
}
