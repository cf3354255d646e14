import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnChanges,
  SimpleChanges,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { HtmlSanitizerService, validateEmail } from '../../../core';
import { SystemBrowserLayer } from '../../../platform';
import { DoubleTapGuard } from '../button/double-tap-guard';
import { openableAddress } from './link-address';
import { addUrls, InteractiveLink, LinkedText, settleAnchors } from './link-maker';

/** Server text with markup, sanitised, whose addresses and anchors open in the system browser when pressed. */
@Component({
  selector: 'kv-ion-interactive-text',
  // The text takes the direction of its own first letters, so a description in Arabic or Hebrew reads right to left.
  template: `<div class="content" dir="auto" [class.allow-selection]="allowSelection" [innerHTML]="trustedText"></div>`,
  styleUrl: './kv-ion-interactive-text.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onPress($event)', '(keydown.enter)': 'onEnter($event)' },
})
export class KvIonInteractiveTextComponent implements OnChanges {
  @Input() text?: string | null;
  @Input({ alias: 'enable-links', transform: booleanAttribute }) enableLinks = true;
  @Input({ alias: 'allow-text-selection', transform: booleanAttribute }) allowSelection = false;

  trustedText: SafeHtml = '';
  urls: InteractiveLink[] = [];
  /** One guard per link: a second press of the same link within a double tap is the same press. */
  private readonly pressGuards = new WeakMap<InteractiveLink, DoubleTapGuard>();

  constructor(
    private readonly htmlSanitizer: HtmlSanitizerService,
    private readonly browser: SystemBrowserLayer,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['text']) this.refresh();
  }

  refresh(): void {
    const made = this.enableLinks ? this.addUrls(this.text) : { markup: this.text ?? '', urls: [] };
    const linked = settleAnchors(made, this.enableLinks);
    this.urls = linked.urls;
    this.trustedText = this.htmlSanitizer.toSafeHtml(linked.markup);
  }

  addUrls(text: string | null | undefined): LinkedText {
    return addUrls(text);
  }

  validateEmail(word: string): boolean {
    return validateEmail(word);
  }

  /** Opens a link's address outside the app; an address whose scheme may not be opened is refused. */
  async launchURL(url: string): Promise<void> {
    const address = openableAddress(url);
    if (address === null) {
      console.warn('A link whose address may not be opened was ignored.');
      return;
    }
    await this.browser.open(address);
  }

  /** One listener for every link of the shown text; the press goes on to the elements around it. */
  onPress(event: Event): void {
    const link = this.linkOf(event);
    if (link && this.isNewPress(link)) void this.launchURL(link.url);
  }

  /** Enter on a focused link opens it, as it does a native link. */
  onEnter(event: Event): void {
    const link = this.linkOf(event);
    if (!link) return;
    event.preventDefault();
    if (this.isNewPress(link)) void this.launchURL(link.url);
  }

  /**
   * A second press of the same link within a double tap's time is the same press: the address opens once, not in
   * two tabs. Another link opens at once.
   */
  private isNewPress(link: InteractiveLink): boolean {
    let guard = this.pressGuards.get(link);
    if (!guard) {
      guard = new DoubleTapGuard();
      this.pressGuards.set(link, guard);
    }
    return guard.take();
  }

  private linkOf(event: Event): InteractiveLink | undefined {
    const target = event.target instanceof Element ? event.target.closest('.kvLink') : null;
    if (!target || !this.host.nativeElement.contains(target)) return undefined;
    return this.urls[Number(target.getAttribute('label'))];
  }
}
