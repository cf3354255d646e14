import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StandInClient, testFixturesDir } from './stand-in-client';

/**
 * One stand-in for a test file, on the small fixtures or the demo data: started before its tests, its tables
 * and sign-ins reset before each test, closed after them. Answers the client, to be read once the file's tests run.
 */
export function standInPerFile(fixtures: 'small' | 'demo' = 'small'): () => StandInClient {
  let client: StandInClient | undefined;
  beforeAll(async () => {
    client = await StandInClient.start(fixtures === 'small' ? { fixturesDir: testFixturesDir } : {});
  });
  afterAll(() => client?.close());
  beforeEach(async () => {
    await started().switch('reset');
  });
  function started(): StandInClient {
    if (!client) throw new Error('The stand-in of this test file has not started');
    return client;
  }
  return started;
}
