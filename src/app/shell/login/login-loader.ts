/** The login modal, loaded on first use so it stays out of the first download. */
export const loadLoginModal = () => import('./login.modal').then((m) => m.LoginModal);
