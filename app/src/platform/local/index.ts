// The local back end: the server in this repository, reached over HTTP and one WebSocket.
import { settings } from '../../settings.ts';
import type { Backend } from '../platform.ts';
import { createLocalAuth } from './auth.ts';
import { createLocalFiles } from './files.ts';
import { createLocalStore } from './store.ts';
import { createLocalTime } from './time.ts';

export function createLocalBackend(baseUrl: string): Backend {
  const auth = createLocalAuth(baseUrl);
  const endpoint = { baseUrl, session: auth.session };
  return {
    auth,
    store: createLocalStore(endpoint, { writeTimeoutMs: settings.writeTimeoutMs }),
    files: createLocalFiles(endpoint),
    time: createLocalTime(baseUrl),
  };
}
