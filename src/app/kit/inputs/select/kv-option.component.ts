import { AfterContentInit, AfterViewInit, Component, ElementRef, Input } from '@angular/core';

import type { SelectValue } from './is-equivalent';

const COMMENTS = /<!--[\s\S]*?-->/g;

/** One choice of a `kv-select`; its content is the label. It is never shown in place. */
@Component({
  selector: 'kv-option',
  template: `<ng-content />`,
})
export class KvOptionComponent implements AfterContentInit, AfterViewInit {
  @Input() value?: SelectValue;

  /** The option's content as markup. */
  label?: string;

  constructor(private readonly element: ElementRef<HTMLElement>) {}

  ngAfterContentInit(): void {
    this.readLabel();
  }

  ngAfterViewInit(): void {
    this.readLabel();
  }

  /** Reads the content once it holds something; later changes of the content are not picked up. */
  readLabel(): void {
    if (this.label?.trim()) return;
    this.label = this.element.nativeElement.innerHTML.replace(COMMENTS, '').trim();
  }
}
