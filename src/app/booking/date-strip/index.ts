export * from './swipeable-date-picker.component';
export type { SwipeableDateRange, SwipeableDay } from './swipeable-dates';
