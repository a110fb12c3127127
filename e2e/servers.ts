// The servers the browser tests run against, chosen once per run: the config is evaluated again
// in every worker, so the first evaluation leaves its choices in the environment for the others.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function freePort(): number {
  const script =
    "const s = require('node:net').createServer(); s.listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

function temporaryFolder(variable: string, prefix: string): string {
  const existing = process.env[variable];
  if (existing !== undefined) return existing;
  const created = mkdtempSync(join(tmpdir(), prefix));
  process.env[variable] = created;
  // Only the runner gets here (workers inherit the variable); it exits after the servers stopped.
  process.on('exit', () => rmSync(created, { recursive: true, force: true }));
  return created;
}

function port(variable: string): number {
  process.env[variable] ??= String(freePort());
  return Number(process.env[variable]);
}

export const backendPort = port('ORVEL_E2E_BACKEND_PORT');
export const backendUrl = `http://127.0.0.1:${backendPort}`;
/** A fresh data folder per run: the back end loads the demo content into its empty store. */
export const dataDir = temporaryFolder('ORVEL_E2E_DATA_DIR', 'orvel-e2e-data-');

export const navHarnessPort = port('ORVEL_E2E_NAV_HARNESS_PORT');
export const navHarnessUrl = `http://127.0.0.1:${navHarnessPort}/`;
export const navHarnessOutDir = temporaryFolder('ORVEL_E2E_NAV_HARNESS_DIR', 'orvel-e2e-nav-harness-');
