export { KvPercentageCircleComponent } from './kv-percentage-circle.component';
