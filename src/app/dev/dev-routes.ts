import { Routes } from '@angular/router';

/** Development-only pages; empty in the production build (the e2e and development builds swap in the real list). */
export const DEV_ROUTES: Routes = [];
