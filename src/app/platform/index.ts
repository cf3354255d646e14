export * from './native-shell';
export * from './app-lifecycle/app-lifecycle';
export * from './app-info/app-info';
export * from './app-info/build-package-name';
export * from './status-bar/status-bar';
export * from './keyboard/keyboard';
export * from './splash-screen/splash-screen';
export * from './push/push';
export * from './deep-links/deep-links';
export * from './deep-links/path-of-link';
export * from './app-badge/app-badge';
export * from './live-update/live-update';
export * from './system-browser/system-browser';
export * from './key-value-store';
export * from './camera';
export * from './share/share';
export * from './clipboard/clipboard';
export * from './email-composer/email-composer';
export { DeviceCalendarLayer, type DeviceCalendarEvent, type DeviceCalendarOutcome } from './calendar';
export { PaymentProcessors } from './payment-processors';
export type {
  PayabliComponentConfig,
  PayabliComponentConstructor,
  PayabliComponentInstance,
  PayabliError,
  PayabliSuccessReply,
  PayFieldsApi,
  PayFieldsReply,
} from './payment-processors';
