export * from './cart';
export * from './modal';
export * from './payment-methods';
export * from './history';
export * from './options';
