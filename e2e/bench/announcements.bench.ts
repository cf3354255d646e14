// The announcements list with thirteen active and the feed of one announcement, signed in, in headless
// Chromium against the stand-in on loopback. Run by `npm run bench`; prints BENCH lines.
import { reportBenchmark } from '../../src/testing/bench-report';
import { median, repeatedRequests, requestsTo, signedInOpening, withBenchBrowser, type OpeningRun } from './bench-kit';

const RUNS = 5;
/** Requests that arrive this long after the page shows still count as its requests. */
const QUIET_MS = 1500;

await withBenchBrowser(async (setting) => {
  const lists: OpeningRun[] = [];
  for (let run = 0; run < RUNS; run++)
    lists.push(await signedInOpening(setting, '/t/dashboard/announcements', 'announcements-preview h2', QUIET_MS));
  const list = lists[lists.length - 1];
  reportBenchmark({
    name: `Announcements list to its first card, signed in (median of ${RUNS})`,
    value: median(lists.map((run) => run.ms)),
    unit: 'ms',
    better: 'lower',
  });
  for (const [label, method, path] of [
    ['announcement reads', 'GET', '/announcement/'],
    ['Tavoro reads', 'GET', '/tavoro/'],
    ['like-statistics reads', 'GET', '/like/stats/'],
  ] as const) {
    reportBenchmark({
      name: `Announcements list ${label}`,
      value: requestsTo(list.requests, method, path),
      unit: 'requests',
      better: 'lower',
    });
  }
  reportBenchmark({
    name: 'Announcements list duplicate API requests',
    value: Math.max(...lists.map((run) => repeatedRequests(run.requests))),
    unit: 'requests',
    better: 'lower',
  });

  const feeds: OpeningRun[] = [];
  for (let run = 0; run < RUNS; run++)
    feeds.push(
      await signedInOpening(setting, '/t/dashboard/announcements/32001', 'announcements-detailed kv-social', QUIET_MS),
    );
  const feed = feeds[feeds.length - 1];
  reportBenchmark({
    name: `Announcement feed to its full announcement (median of ${RUNS})`,
    value: median(feeds.map((run) => run.ms)),
    unit: 'ms',
    better: 'lower',
  });
  reportBenchmark({
    name: 'Announcement feed API requests',
    value: feed.requests.length,
    unit: 'requests',
    better: 'lower',
  });
  reportBenchmark({
    name: 'Announcement feed page views recorded',
    value: requestsTo(feed.requests, 'POST', '/analytics/eyeball-tracker/'),
    unit: 'views',
    better: 'lower',
  });
});
