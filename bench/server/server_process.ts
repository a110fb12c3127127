// Starts the bench server as a process of its own and stops it again.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

export interface BenchServer {
  /** http://127.0.0.1:<port> */
  readonly baseUrl: string;
  readonly pid: number;
  stop(): Promise<void>;
}

const STARTUP_TIMEOUT_MS = 30_000;
const entry = fileURLToPath(new URL('./bench_server.ts', import.meta.url));

export async function startBenchServer(): Promise<BenchServer> {
  // The stdin pipe is never written to; the bench server stops when it ends, so it does not
  // outlive this process.
  const child = spawn(process.execPath, ['--import', 'tsx', entry], { stdio: ['pipe', 'pipe', 'inherit'] });
  // Listens from the start, so awaiting it after the child has already gone still resolves.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const lines = createInterface({ input: child.stdout });
  const address = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The bench server did not start in time')), STARTUP_TIMEOUT_MS);
    // Has no effect once the address has arrived, because a promise settles only once.
    child.once('exit', (code) => reject(new Error(`The bench server exited with ${code} before it listened`)));
    lines.once('line', (line) => {
      clearTimeout(timer);
      resolve((JSON.parse(line) as { address: string }).address);
    });
  }).catch(async (error: unknown) => {
    // Reached on a timeout, an early exit or an unreadable first line; waiting for the exit leaves
    // no child behind.
    child.kill('SIGTERM');
    await exited;
    throw error;
  });
  if (child.pid === undefined) throw new Error('The bench server has no pid');
  return {
    baseUrl: address,
    pid: child.pid,
    async stop() {
      // On SIGTERM the server closes and deletes its data folder before it exits, so waiting
      // covers that too.
      child.kill('SIGTERM');
      await exited;
    },
  };
}
