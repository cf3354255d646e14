/** The Tavoro choice as a modal, loaded on first use so that it stays out of the first download. */
export const loadSelectTavoroModal = () => import('./select-tavoro.modal').then((m) => m.SelectTavoroModal);
