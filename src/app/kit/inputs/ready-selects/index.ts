export { KvClassSelectComponent } from './kv-class-select.component';
export { KvDifficultySelectComponent } from './kv-difficulty-select.component';
export { KvInstructorSelectComponent } from './kv-instructor-select.component';
export { KvLocationSelectComponent } from './kv-location-select.component';
export { KvStateSelectComponent } from './kv-state-select.component';
export { ALL_CHOICE_VALUE, KvRecordSelectBase } from './record-select-base';
export { KvReadySelectBase, type ReadyChoice } from './ready-select-base';
export { STATE_CODES } from './state-codes';
