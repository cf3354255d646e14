import type { Route } from '@angular/router';

import { TAB_ROUTES } from './tab-pages';

/** Every route that shows a screen (not a frame around its children), by the address that leads to it. */
function pageRoutes(routes: Route[], parent = ''): [string, Route][] {
  return routes.flatMap((route): [string, Route][] => {
    const address = [parent, route.path].filter(Boolean).join('/');
    const isScreen = (route.loadComponent || route.component) && !route.children;
    const own: [string, Route][] = isScreen ? [[address, route]] : [];
    return [...own, ...pageRoutes(route.children ?? [], address)];
  });
}

describe('the tab routes', () => {
  it('name every page they show, so the page title says which screen is open', () => {
    const pages = pageRoutes(TAB_ROUTES);
    const untitled = pages.filter(([, route]) => !route.title && !route.data?.['title']).map(([address]) => address);

    expect(pages.length).toBeGreaterThan(300);
    expect(untitled).toEqual([]);
  });
});
