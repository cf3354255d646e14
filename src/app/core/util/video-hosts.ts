/** Host names of the three video services and of their embed players, as settings of the build. */
export const VIDEO_HOSTS = {
  youtube: 'youtube.com',
  youtubeShort: 'youtu.be',
  youtubeEmbed: 'https://www.youtube.com/embed/',
  vimeo: 'vimeo.com',
  vimeoEmbed: 'https://player.vimeo.com/video/',
  loom: 'loom.com',
  loomEmbed: 'https://www.loom.com/embed/',
} as const;
