import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

/**
 * Puts query keys into the current page's address and takes them out, without leaving or reloading the page
 * and without adding a history entry. Changes asked for in one turn travel in one navigation, so none of
 * them is lost to another that starts before it ends.
 */
@Injectable({ providedIn: 'root' })
export class QueryParamsService {
  private readonly router = inject(Router);
  private pending: Record<string, unknown> | null = null;
  private flushed: Promise<boolean> = Promise.resolve(true);

  update(name: string, value: unknown): Promise<boolean> {
    return this.change(name, value);
  }

  delete(name: string): Promise<boolean> {
    return this.change(name, null);
  }

  private change(name: string, value: unknown): Promise<boolean> {
    if (!this.pending) {
      this.pending = {};
      this.flushed = Promise.resolve().then(() => this.flush());
    }
    this.pending[name] = value;
    return this.flushed;
  }

  private flush(): Promise<boolean> {
    const queryParams = this.pending ?? {};
    this.pending = null;
    return this.router.navigate([], { queryParams, queryParamsHandling: 'merge', replaceUrl: true });
  }
}
