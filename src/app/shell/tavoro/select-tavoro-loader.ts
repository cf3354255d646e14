/** The Tavoro choice as a modal, loaded on first use so that it stays out of the first download. */
export const loadSelectTavoroModal = () => import('./select-tavoro.modal').then((m) => m.SelectTavoroModal);

/** The Tavoro choice's page; start-up begins its download as soon as no Tavoro is known. */
export const loadSelectTavoroPage = () => import('./select-tavoro.page').then((m) => m.SelectTavoroPage);
