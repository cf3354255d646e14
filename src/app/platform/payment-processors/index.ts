export * from './payment-processors';
export type {
  PayabliComponentConfig,
  PayabliComponentConstructor,
  PayabliComponentInstance,
  PayabliError,
  PayabliSuccessReply,
  PayFieldsApi,
  PayFieldsReply,
} from './payment-processor-types';
