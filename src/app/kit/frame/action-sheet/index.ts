export { ActionSheetOption } from './action-sheet-option';
export { KvActionSheetButtonComponent } from './kv-action-sheet-button.component';
export { KvActionSheetCtrl } from './kv-action-sheet-ctrl.service';
export { KvActionSheetComponent, NO_TOGGLE_BUTTON_MESSAGE } from './kv-action-sheet.component';
