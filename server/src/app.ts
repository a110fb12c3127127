// The local back end as one Fastify app: the API under /api, the demo pictures and the built app.
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAuthRoutes } from './auth/auth_routes.ts';
import { openSessions } from './auth/sessions.ts';
import { registerFileRoutes } from './files/file_routes.ts';
import { registerCompression, registerStaticFiles } from './static_files.ts';
import { registerSecurityHeaders } from './security_headers.ts';
import { accessRules } from './rules/access.ts';
import { storageRules } from './rules/storage_access.ts';
import { readPresetAccounts, type ServerSettings } from './settings.ts';
import { StoreEngine } from './store/store_engine.ts';
import { registerStoreRoutes } from './store/store_routes.ts';
import { registerTimeRoutes } from './time/time_routes.ts';
import { seedIfEmpty } from './content/seed_content.ts';
import { loadContentFiles } from './content/content_files.ts';
import { storeDatabaseFile } from './data_folder.ts';

/**
 * The engine is handed back beside the app so a caller can reach the store directly. Its lifetime
 * is tied to the app: closing the app closes the engine too.
 */
export interface LocalBackend {
  readonly app: FastifyInstance;
  readonly engine: StoreEngine;
}

/**
 * Builds everything but does not listen, so the caller picks the address and must close the app to
 * release the sessions and the engine. Content is put in place before the app exists, so no
 * request can arrive halfway through it.
 */
export async function buildServer(settings: ServerSettings, options: { logger?: boolean } = {}): Promise<LocalBackend> {
  const engine = StoreEngine.open({ file: storeDatabaseFile(settings.dataDir), rules: accessRules });
  seedIfEmpty(engine, settings.contentDir);
  await loadContentFiles(settings.dataDir, settings.contentDir, { replace: false });

  const app = Fastify({
    // Paths only: a download address carries its token in the query string.
    logger: options.logger === false ? false : { serializers: { req: (r) => ({ method: r.method, url: r.url.split('?')[0] }) } },
    // A browser keeps its live socket open; closing must not wait for it.
    forceCloseConnections: true,
  });
  // One sessions object serves the auth, store and file routes, so a token issued by the first is
  // checked by the same object in the others.
  const sessions = await openSessions(settings.dataDir);
  app.addHook('onClose', async () => {
    sessions.close();
    engine.close();
  });

  registerSecurityHeaders(app);
  await registerCompression(app);
  await registerAuthRoutes(app, {
    dataDir: settings.dataDir,
    sessions,
    testPhoneNumbers: settings.testPhoneNumbers,
    presetAccounts: readPresetAccounts(settings.contentDir),
    codeRequestLimits: settings.codeRequestLimits,
  });
  await registerStoreRoutes(app, { engine, authenticate: sessions.authenticate, sessions, liveLimits: settings.liveLimits });
  // Both functions are passed detached from their objects, so they must work without being called
  // on them.
  await registerFileRoutes(app, { dataDir: settings.dataDir, authenticate: sessions.authenticate, rules: storageRules, lookup: engine.get });
  await registerTimeRoutes(app);

  // Checked once, at start: a build finished later changes neither the warning nor the folder
  // passed on below until a restart.
  const isAppBuilt = fs.existsSync(path.join(settings.appDist, 'index.html'));
  if (!isAppBuilt) app.log.warn('The app is not built yet: run "npm run build -w app" to serve it');
  await registerStaticFiles(app, { appDist: isAppBuilt ? settings.appDist : undefined, picturesDir: path.join(settings.contentDir, 'pictures') });
  // Uses the same error shape as the API, so a client can read an unknown address like any other
  // refusal.
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ error: { code: 'not-found', message: 'There is nothing at this address' } });
  });
  return { app, engine };
}
