export * from './components';
export * from './receipt';
export * from './details';
export { SelectUserModal } from './pages/select-user.modal';
