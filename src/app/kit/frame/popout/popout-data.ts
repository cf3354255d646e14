import { ElementRef } from '@angular/core';

/** What a popout trigger hands to the panel it opens; subclasses add their own keys. */
export interface PopoutData {
  host: ElementRef<HTMLElement>;
  isClicked: () => boolean;
  close?: () => void;
}

export const POPOUT_CATEGORY = 'popout';
