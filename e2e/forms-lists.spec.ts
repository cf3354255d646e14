/*
 * Drives the kit's list components on the forms page in a browser: appending pages, retrying a
 * lost one, the empty state, picking a page and searching. Each test starts from a reset server
 * and a freshly opened page. Expected row and page counts are worked out from the total the server
 * reports, at 8 rows a page. Where the screen alone cannot show what was asked for, the tests read
 * the server's request log.
 */
import { expect, test } from './fixtures';
import { expectLostPageTriedAgain, loseSecondPageOnce } from './kit-helpers';

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
}

test.describe('kit lists against the stand-in server', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset();
    await page.goto('/__forms');
  });

  /** How many registrables the demo data holds, so the counts follow the fixtures. */
  async function registrableCount(standInUrl: string): Promise<number> {
    // One row is enough to ask for, since only the total is read from the reply.
    const reply = await fetch(`${standInUrl}/registrable/?limit=1`);
    const body = (await reply.json()) as { response: { data: { total_items: number } } };
    return body.response.data.total_items;
  }

  // Callers look for a matching entry anywhere in this log, so other registrable requests in it do
  // no harm.
  async function registrableRequests(standInUrl: string): Promise<LoggedRequest[]> {
    const reply = await fetch(`${standInUrl}/__test/requests?path=registrable`);
    const body = (await reply.json()) as { response: { data: { items: LoggedRequest[] } } };
    return body.response.data.items;
  }

  test('"Load More" appends the next page and goes once the list is exhausted', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    const total = await registrableCount(standIn.url);
    const list = page.locator('#gallery-list-append kv-list');
    const rows = list.locator('kv-item');
    await expect(rows).toHaveCount(8);
    const loadMore = list.getByRole('button', { name: 'Load More' });
    // Each click adds up to 8 rows, the last perhaps fewer: with a total of 20, the first click
    // shows 16 and the second min(24, 20) = 20. With exactly 8 there is no click at all.
    for (let shown = 16; shown < total + 8; shown += 8) {
      await loadMore.click();
      await expect(rows).toHaveCount(Math.min(shown, total));
      if (shown >= total) break;
    }
    await expect(loadMore).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a page "Load More" could not read is said under the rows, and its "Try Again" brings it', async ({
    page,
    standIn,
  }) => {
    const asked = await loseSecondPageOnce(page, standIn.url, '/registrable/');
    const list = page.locator('#gallery-list-append kv-list');
    await expect(list.locator('kv-item')).toHaveCount(8);
    await list.getByRole('button', { name: 'Load More' }).click();
    await expect(list.getByRole('button', { name: 'Load More' })).toHaveCount(0);
    await expectLostPageTriedAgain(list, list.locator('kv-item'), { before: 8, after: 16 }, asked);
    // The button comes back only while rows remain, so the demo data must hold more than 16.
    await expect(list.getByRole('button', { name: 'Load More' })).toBeVisible();
  });

  test("the empty-state line names the list's items", async ({ page }) => {
    await expect(page.locator('#gallery-list-empty kv-empty-state')).toHaveText('There are no classes to display.');
    await expect(page.locator('#gallery-list-empty kv-page-picker select')).toHaveCount(0);
  });

  test('the page picker loads the chosen page and shows it as current', async ({ page, standIn }) => {
    const section = page.locator('#gallery-list-paged');
    const select = section.locator('kv-page-picker select');
    // A part-filled last page still counts: 25 registrables give 4 options. The test needs at
    // least that many, as it goes on to page 4.
    await expect(select.locator('option')).toHaveCount(Math.ceil((await registrableCount(standIn.url)) / 8));
    await expect(section.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    await select.selectOption('3');
    await expect(select).toHaveValue('3');
    // The first page's rows stay behind the spinner, hidden, until the chosen page has come.
    await expect(section.locator('kv-item').first()).toBeVisible();
    // A count includes hidden rows, so it could be met by the first page's; the visibility check
    // before it covers that.
    await expect(section.locator('kv-item')).toHaveCount(8);
    const pages = (await registrableRequests(standIn.url)).map((request) => String(request.query['page']));
    expect(pages).toContain('3');
    await section.getByRole('button', { name: 'Next page' }).click();
    await expect(select).toHaveValue('4');
  });

  test('a search answered late never replaces the rows of a later search', async ({ page, standIn }) => {
    const section = page.locator('#gallery-list-paged');
    await expect(section.locator('kv-item')).toHaveCount(8);
    const search = section.locator('#list-search');

    await fetch(`${standIn.url}/__test/latency`, { method: 'POST', body: JSON.stringify({ ms: 2500 }) });
    // Listening starts before the search is typed, so the answer cannot slip by; it is awaited
    // only after the later search has drawn.
    const lateAnswer = page.waitForResponse(
      (reply) => new URL(reply.url()).searchParams.get('search_term') === 'zzz-no-such-class',
    );
    await search.fill('zzz-no-such-class');
    // The delay may be lifted only once the server has logged the first search; lifted sooner,
    // that search could be answered promptly and nothing would arrive late.
    await expect
      .poll(async () =>
        (await registrableRequests(standIn.url)).some((r) => r.query['search_term'] === 'zzz-no-such-class'),
      )
      .toBe(true);
    await fetch(`${standIn.url}/__test/latency`, { method: 'POST', body: JSON.stringify({ ms: 0 }) });
    await search.fill('Vinyasa');
    await expect(section.locator('kv-item').first()).toContainText('Vinyasa');

    // A response resolves once its headers are in; finished() waits for the body too.
    await (await lateAnswer).finished();
    // The late answer is in; the list would draw it within a moment if it took it.
    await page.waitForTimeout(300);
    await expect(section.locator('kv-item').first()).toContainText('Vinyasa');
    await expect(section.locator('kv-empty-state')).toHaveCount(0);
  });
});
