export * from './login-results';
export * from './login.modal';
export * from './forgot-password.modal';
export * from './create-account.modal';
export * from './tab-login-prompt.service';
