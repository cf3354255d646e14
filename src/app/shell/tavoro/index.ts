export * from './company-icon.component';
export * from './select-tavoro.modal';
export * from './select-tavoro.page';
export * from './tavoro-choice.service';
export * from './tavoro-preview.component';
