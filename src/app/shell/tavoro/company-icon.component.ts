import { Component, Input, OnChanges } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { CompaniesService, type CompanyRecord } from '../../core';
import { KvImgComponent, KvSquareLoaderComponent } from '../../kit/frame';
import type { Id } from '../records';

/**
 * Up to two initials of a company's name: the first letters of its first two words. A word goes on through the
 * marks written over or beside its letters (Hindi and Thai vowels); an accent typed apart joins its letter first.
 */
export function companyInitials(name: string | null | undefined): string {
  const words = (name ?? '').normalize('NFC').match(/[\p{L}\p{N}][\p{L}\p{M}\p{N}]*/gu) ?? [];
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0].toLocaleUpperCase())
    .join('');
}

/** A colour of the company's own, the same at every visit, dark enough for white initials. */
export function companyTileColour(name: string | null | undefined): string {
  let hash = 0;
  for (const character of name ?? '') hash = (hash * 31 + character.codePointAt(0)!) % 360;
  return `hsl(${hash}, 45%, 30%)`;
}

/** A company's logo in a square box that keeps its place while loading; its initials when it has none. */
@Component({
  selector: 'company-icon',
  imports: [KvImgComponent, KvSquareLoaderComponent],
  template: `
    @if (company === null) {
      <kv-square-loader class="fill" />
    } @else if (company.icon_image_id) {
      <kv-img class="fill" [image-id]="company.icon_image_id" />
    } @else {
      <div class="fill initials" aria-hidden="true" [style.background]="tileColour">{{ initials }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      aspect-ratio: 1;
      overflow: hidden;
      /* The initials are sized by the tile, which must therefore be their container, not themselves. */
      container-type: inline-size;
      border-radius: var(--company-icon-radius, 0);
    }
    /* A logo that is not square shows whole, around the tile's middle. */
    .fill {
      --width: 100%;
      --height: 100%;
      --object-fit: contain;
      display: block;
      width: 100%;
      height: 100%;
    }
    .initials {
      display: flex;
      align-items: center;
      justify-content: center;
      color: #fff;
      font-weight: 700;
      font-size: 38cqw;
      letter-spacing: 0.02em;
    }
  `,
})
export class CompanyIconComponent implements OnChanges {
  @Input('company-id') companyId: Id | null | undefined;
  company: CompanyRecord | null = null;
  initials = '';
  tileColour = '';

  constructor(private readonly companiesService: CompaniesService) {
    // A read of the company that got no answer leaves the icon blank; a later read of it fills the icon in.
    companiesService.onLanded.pipe(takeUntilDestroyed()).subscribe((id) => {
      if (this.company !== null && String(id) === String(this.companyId)) this.show(companiesService.get(id));
    });
  }

  async ngOnChanges(): Promise<void> {
    this.company = null;
    if (this.companyId === null || this.companyId === undefined) return;
    const requested = this.companyId;
    const company = await this.companiesService.getDefer(requested);
    if (requested !== this.companyId) return;
    this.show(company);
  }

  private show(company: CompanyRecord): void {
    this.company = company;
    this.initials = companyInitials(company.name);
    this.tileColour = companyTileColour(company.name);
  }
}
