import type { FastifyInstance } from 'fastify';

/** `GET /api/time`: the server's clock, which the app trusts over the phone's own. */
export async function registerTimeRoutes(app: FastifyInstance, clock: () => number = Date.now): Promise<void> {
  app.get('/api/time', async (_request, reply) => {
    // A cached time is a wrong time.
    reply.header('cache-control', 'no-store');
    return { now: clock() };
  });
}
