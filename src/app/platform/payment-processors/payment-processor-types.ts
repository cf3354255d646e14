import type { ProcessorSettings } from '../../../environments/environment.model';

export type { ProcessorSettings };

/** What the app passes to and reads from the two processors' hosted scripts; no more than it uses. */

/** The hosted card fields' success reply: the one-use token and the processor's customer. */
export interface PayFieldsReply {
  data?: { id: string; customer: { id: string } }[];
  errors?: { msg?: string }[];
}

export interface PayFieldsConfig {
  apiKey?: string;
  swipe?: boolean;
  mode?: string;
  txnType?: string;
  merchant?: string | number;
}

export interface PayFieldsField {
  type: 'name' | 'number' | 'cvv' | 'expiration';
  element: string;
}

/** The global the first processor's script defines. */
export interface PayFieldsApi {
  config: PayFieldsConfig;
  fields: PayFieldsField[];
  customizations: { style?: Record<string, Record<string, string>> };
  restore(): void;
  clearFields(): void;
  submit(): void;
  onSuccess: ((reply: PayFieldsReply) => void) | null;
  onFailure: ((reply?: PayFieldsReply) => void) | null;
  onValidationFailure: (() => void) | null;
  onFinish: (() => void) | null;
}

export interface PayabliSuccessReply {
  responseData: { referenceId: string };
}

export interface PayabliError {
  key: string;
}

export interface PayabliComponentConfig {
  type: 'methodLightbox';
  rootContainer: string;
  buttonLabelInModal: string;
  defaultOpen: 'card' | 'ach';
  hideComponent: boolean;
  token: string;
  entryPoint: string;
  temporaryToken: boolean;
  card: {
    enabled: boolean;
    amex: boolean;
    discover: boolean;
    visa: boolean;
    mastercard: boolean;
    inputs: { cardZipcode: { country: string[] } };
  };
  ach: { enabled: boolean; checking: boolean; savings: boolean };
  customerData: { customerId: string | number };
  functionCallBackSuccess: (reply: PayabliSuccessReply) => void;
  functionCallBackError: (errors: PayabliError[]) => void;
}

/** One instance of the second processor's embedded component. */
export interface PayabliComponentInstance {
  updateConfig(config: PayabliComponentConfig): void;
  showModal(): void;
  closeModal(): void;
}

export type PayabliComponentConstructor = new (config: PayabliComponentConfig) => PayabliComponentInstance;
