export * from './kv-waiver-display.component';
export * from './kv-waiver-signature-display.component';
export * from './kv-waiver-signature-panel.component';
export * from './signature-canvas';
