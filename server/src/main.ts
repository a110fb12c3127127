// `npm start`: the local back end on http://127.0.0.1:8100, serving the built app.
import { buildServer } from './app.ts';
import { readSettings } from './settings.ts';
import { exitOnStartupFailure } from './startup_failure.ts';

// The demo sign-ins that the README names (a customer, a KYC agent and a user with reward points);
// only `npm start` passes --demo.
const DEMO_PHONE_NUMBERS = '+255700000001:123456,+255700000002:123456,+255700000114:123456';

const env = { ...process.env };
if (process.argv.includes('--demo') && env.TEST_PHONE_NUMBERS === undefined) env.TEST_PHONE_NUMBERS = DEMO_PHONE_NUMBERS;

const app = await exitOnStartupFailure(async () => {
  const settings = readSettings(env);
  const { app } = await buildServer(settings);
  // A port or address that cannot be had: the store is closed before the process ends.
  await app.listen({ port: settings.port, host: settings.host }).catch(async (error: unknown) => {
    await app.close();
    throw error;
  });
  return app;
});

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
