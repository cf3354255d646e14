export * from './company-icon.component';
export * from './select-tavoro-loader';
export * from './tavoro-choice.service';
export * from './tavoro-preview.component';
