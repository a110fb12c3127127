// The HTTP floor: what the requests of a benchmark commit cost when the server does nothing with
// them. Each operation sends, one after the other, as many no-op requests as a transaction sends
// (its read and its commit), with the same number in flight as the commits benchmark.
import { NO_OP_ROUTE } from '../server/bench_routes.ts';
import { within, type SignedInUser } from './bench_clients.ts';

const TIME_LIMIT_S = 60;
// Requests before the measured ones, so that both processes run compiled code.
const WARM_UP_OPERATIONS = 400;

export interface HttpFloor {
  readonly requestsPerSecond: number;
  readonly operationsPerSecond: number;
}

export async function measureHttpFloor(
  baseUrl: string,
  user: SignedInUser,
  shape: { readonly operations: number; readonly inFlight: number; readonly requestsPerOperation: number; readonly warmUp: boolean },
): Promise<HttpFloor> {
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${user.token}` };
  const body = JSON.stringify({ path: `UsersOrvel/${user.uid}/Accounts/bench-0` });
  const noOp = async () => {
    const response = await fetch(`${baseUrl}${NO_OP_ROUTE}`, { method: 'POST', headers, body });
    if (!response.ok) throw new Error(`The no-op request answered ${response.status}`);
    await response.json();
  };
  const run = (operations: number) =>
    within(TIME_LIMIT_S, 'The HTTP floor', Promise.all(Array.from({ length: shape.inFlight }, async () => {
      for (let n = 0; n < operations / shape.inFlight; n++) {
        for (let r = 0; r < shape.requestsPerOperation; r++) await noOp();
      }
    })));
  if (shape.warmUp) await run(WARM_UP_OPERATIONS);
  const started = performance.now();
  await run(shape.operations);
  const seconds = (performance.now() - started) / 1000;
  return { requestsPerSecond: (shape.operations * shape.requestsPerOperation) / seconds, operationsPerSecond: shape.operations / seconds };
}
