import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../stand-in-state';
import { succeed, toEnvelope } from '../wire/envelope';

/** GET `/__test/share-openings`: every counted opening of a share link, visitors' included. */
export function registerShareOpeningsSwitch(server: FastifyInstance, state: StandInState): void {
  server.get('/__test/share-openings', async (_request, reply) => {
    await reply.send(toEnvelope(succeed({ items: state.database.table('share_stats').all() })));
  });
}
