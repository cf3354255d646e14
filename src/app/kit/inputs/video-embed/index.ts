export * from './kv-video-embed.component';
