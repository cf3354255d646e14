export * from './has-tooltip.directive';
export * from './kv-help-button.component';
export * from './kv-tooltip.component';
export type { TooltipData } from './tooltip-data';
