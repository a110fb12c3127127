/*
 * Checks the time route through Fastify's `inject`, which needs no open port, with a fixed clock
 * so the reply can be compared exactly.
 */
import Fastify from 'fastify';
import { expect, it } from 'vitest';
import { registerTimeRoutes } from './time_routes.ts';

it('answers with the server clock, uncached', async () => {
  const app = Fastify();
  await registerTimeRoutes(app, () => 1_700_000_000_123);
  const response = await app.inject({ method: 'GET', url: '/api/time' });
  expect(response.json()).toEqual({ now: 1_700_000_000_123 });
  expect(response.headers['cache-control']).toBe('no-store');
  await app.close();
});
