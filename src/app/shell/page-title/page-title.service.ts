import { inject, Injectable, Injector } from '@angular/core';
import { Title } from '@angular/platform-browser';
import type { Subscription } from 'rxjs';

import { TavorosService } from '../../core';
import { KeyValueStore } from '../../platform';
import { AppSetupService } from '../setup/app-setup.service';
import { TavoroChangedService } from '../setup/tavoro-changed.service';

/** The name a page title ends with when neither a Tavoro nor a custom app names the place. */
export const APP_NAME = 'Korvana';
const TAVORO_KEY = 'tavoro_id';
const SEPARATOR = ' – ';

/**
 * The one writer of the page title: "(unread) screen – place", where the place is the name of the Tavoro the
 * screen is about (the current Tavoro, unless the screen's address names another), else the custom app's
 * title, else the app's name. The screen comes from the routes (see `KvTitleStrategy`),
 * the unread count from whoever counts messages; each part changes alone, so the writers never overwrite
 * one another.
 */
@Injectable({ providedIn: 'root' })
export class PageTitleService {
  private readonly title = inject(Title);
  // The router builds the title strategy, and the setup's services need the router: they are looked up on use.
  private readonly injector = inject(Injector);
  private readonly keyValueStore = inject(KeyValueStore);
  private screenTitle = '';
  private unreadCount = 0;
  private tavoroName = '';
  private tavoroAsked: string | null = null;
  private screenTavoroId?: string | null;
  /** Waits for the screen's own read of its Tavoro; a screen left first needs it no longer. */
  private landing?: Subscription;

  constructor() {
    inject(TavoroChangedService).tavoroChanged.subscribe(() => this.render());
  }

  /** The title of the screen shown; empty when the screen has none. */
  setScreenTitle(title: string | undefined): void {
    this.screenTitle = title?.trim() ?? '';
    this.render();
  }

  /** The Tavoro the screen is about, when its address names one (null: the current one); written with its title. */
  setScreenTavoro(tavoroId: string | null): void {
    this.screenTavoroId = tavoroId;
  }

  /** The count of unread messages shown in front of the title; zero or less shows none. */
  setUnreadCount(count: number): void {
    this.unreadCount = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
    this.render();
  }

  /** The title as written now. */
  text(): string {
    const place = this.tavoroName || this.injector.get(AppSetupService).data.app_title || APP_NAME;
    const name = this.screenTitle ? `${this.screenTitle}${SEPARATOR}${place}` : place;
    return this.unreadCount > 0 ? `(${this.unreadCount}) ${name}` : name;
  }

  private render(): void {
    this.followTavoro();
    this.title.setTitle(this.text());
  }

  /** The screen's or else the stored Tavoro's name replaces the place once its record has arrived. */
  private followTavoro(): void {
    const tavoroId = this.screenTavoroId ?? this.keyValueStore.get(TAVORO_KEY);
    if (tavoroId === this.tavoroAsked) return;
    this.landing?.unsubscribe();
    this.tavoroAsked = tavoroId;
    this.tavoroName = '';
    if (!tavoroId) return;
    const tavoros = this.injector.get(TavorosService);
    const name = () =>
      void tavoros.getDefer(tavoroId).then((tavoro) => {
        if (this.tavoroAsked !== tavoroId) return;
        this.tavoroName = tavoro?.name?.trim() ?? '';
        this.title.setTitle(this.text());
      });
    // A screen's own Tavoro is named once the screen's read brings it: a read of the title's own would go first.
    if (tavoroId !== this.screenTavoroId || tavoros.inCache(tavoroId)) return name();
    this.landing = tavoros.onLanded.subscribe((landed) => {
      if (String(landed) !== tavoroId) return;
      this.landing?.unsubscribe();
      name();
    });
  }
}
