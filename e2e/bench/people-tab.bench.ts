// Opening the People tab signed in: the requests it sends and the time to its suggestion grid, in headless
// Chromium against the stand-in on loopback. Run by `npm run bench`; prints BENCH lines.
import { reportBenchmark } from '../../src/testing/bench-report';
import { median, repeatedRequests, requestsTo, signedInOpening, withBenchBrowser, type OpeningRun } from './bench-kit';

const RUNS = 5;
/** Requests that arrive this long after the grid shows still count as the tab's requests. */
const QUIET_MS = 1500;

await withBenchBrowser(async (setting) => {
  const runs: OpeningRun[] = [];
  for (let run = 0; run < RUNS; run++)
    runs.push(await signedInOpening(setting, '/t/people', 'people-tab identity-preview-box', QUIET_MS));
  const last = runs[runs.length - 1];
  reportBenchmark({
    name: `People tab to its suggestion grid, signed in (median of ${RUNS})`,
    value: median(runs.map((run) => run.ms)),
    unit: 'ms',
    better: 'lower',
  });
  for (const [label, method, path] of [
    ['suggestion reads', 'GET', '/user/app/suggested-friend/'],
    ['friend-request preview reads', 'GET', '/identity/friend/request/inbound/'],
    ['friend-request mark-read writes', 'PUT', '/notification/read-all/friend-requests/'],
    ['friend-pair reads', 'GET', '/identity/friend/data/'],
    ['identity reads', 'GET', '/identity/'],
  ] as const) {
    reportBenchmark({
      name: `People tab ${label}`,
      value: requestsTo(last.requests, method, path),
      unit: 'requests',
      better: 'lower',
    });
  }
  reportBenchmark({
    name: 'People tab duplicate API requests',
    value: Math.max(...runs.map((run) => repeatedRequests(run.requests))),
    unit: 'requests',
    better: 'lower',
  });
});
