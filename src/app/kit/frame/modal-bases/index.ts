export {
  KvCrudModalBase,
  type CrudModeString,
  type KvCrudModalData,
  type KvCrudModalResult,
} from './kv-crud-modal-base';
export { KvModalBase, type ChangeTester } from './kv-modal-base';
