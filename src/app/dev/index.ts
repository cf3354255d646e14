export { DEV_ROUTES } from './dev-routes';
