export * from './emoji-catalog';
export * from './emoji-picker';
export * from './emote';
export * from './kv-emoji.component';
export * from './kv-quick-emote-popout-button.component';
export * from './kv-quick-emote-popout.component';
