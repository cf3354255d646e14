import { Injectable } from '@angular/core';
import { Router } from '@angular/router';

/** Sets query parameters of the current address without adding a history entry. */
@Injectable({ providedIn: 'root' })
export class QueryParamService {
  constructor(private router: Router) {}

  update(name: string, value: unknown): Promise<boolean> {
    return this.router.navigate([], {
      queryParams: { [name]: value },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
  }
}
