export * from './action-sheet-option';
export * from './kv-action-sheet-button.component';
export * from './kv-action-sheet-ctrl.service';
export * from './kv-action-sheet.component';
