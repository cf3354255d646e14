export { HasTooltipDirective } from './has-tooltip.directive';
export { KvTooltipComponent } from './kv-tooltip.component';
export type { TooltipData } from './tooltip-data';
