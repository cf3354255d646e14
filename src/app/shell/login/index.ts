export * from './login-results';
export { LoginModal } from './login.modal';
export { ForgotPasswordModal } from './forgot-password.modal';
export { CreateAccountModal } from './create-account.modal';
export { TabLoginPrompt } from './tab-login-prompt.service';
