export { HasTooltipDirective } from './has-tooltip.directive';
export { KvHelpButtonComponent } from './kv-help-button.component';
export { KvTooltipComponent } from './kv-tooltip.component';
export type { TooltipData } from './tooltip-data';
