// The app's store client is browser code; the benchmarks run it in Node with the `ws` WebSocket.
// A store server for benchmarks (allow-all rules, any token accepted) and app store clients for it.
import { WebSocket } from 'ws';
export type { BenchResult } from '../bench_result.ts';
import type { AccessRules, Authenticate } from '../../server/src/context.ts';
import { startLocalStoreServer, type LocalStoreServer } from '../../server/src/store/local_store_server.ts';
import { createLocalStore } from '../../app/src/platform/local/store.ts';
import type { DocumentStore } from '../../app/src/platform/store.ts';

const allowAll: AccessRules = { canRead: () => true, canWrite: () => true };
const anyToken: Authenticate = async (token) => (token ? { uid: token, phoneNumber: '' } : null);

export function startBenchServer(): Promise<LocalStoreServer> {
  return startLocalStoreServer({ rules: allowAll, authenticate: anyToken });
}

export function benchClient(server: LocalStoreServer, uid: string): DocumentStore {
  const session = { token: () => uid, onChange: () => () => {} };
  return createLocalStore({ baseUrl: server.baseUrl, session }, { WebSocket });
}

/** Resolves once `isDone` holds, checked after every call of the returned `check`. */
export function whenTrue(isDone: () => boolean): { promise: Promise<void>; check: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  const check = () => {
    if (isDone()) resolve();
  };
  return { promise, check };
}
