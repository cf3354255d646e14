export { KvPopoutBase } from './kv-popout-base';
export { KvPopoutTriggerBase } from './kv-popout-trigger-base';
export { POPOUT_CATEGORY, type PopoutData } from './popout-data';
