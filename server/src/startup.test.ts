// The server's start as a process: a setting or a port it cannot have ends it with one line that
// says what to do, and a non-zero exit status.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings.ts';

const serverDir = path.resolve(import.meta.dirname, '..');
const repoRoot = path.resolve(serverDir, '..');

let folder: string;
let holder: Server;
let heldPort: number;

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'orvel-startup-'));
  // Occupies a port for the whole run, so that a server told to use it must fail. Port 0 lets the
  // system pick a free one, which is known only once listening has begun.
  holder = createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  heldPort = (holder.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => holder.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

interface Ended {
  readonly status: number | null;
  readonly errorLines: string[];
}

/**
 * Runs a command to its end and gathers its exit status and error lines. The given settings are
 * spread last, so they win over both the inherited environment and the loopback HOST. A command
 * that cannot be started rejects instead of giving a status.
 */
function run(command: string, args: string[], cwd: string, settings: Record<string, string>): Promise<Ended> {
  const child = spawn(command, args, { cwd, env: { ...process.env, HOST: '127.0.0.1', ...settings }, stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    // Waits for close, not exit, because error output may still be arriving when the process
    // exits. The status is null when a signal ended it.
    child.once('close', (status) => resolve({ status, errorLines: stderr.trim().split('\n') }));
  });
}

/**
 * Runs the TypeScript entry point through tsx with the same Node that runs the tests.
 */
const startServer = (settings: Record<string, string>) => run(process.execPath, ['--import', 'tsx', 'src/main.ts'], serverDir, settings);

describe('a setting the server cannot start with', () => {
  // Most cases fail in the schema, whose messages begin with "The setting". The phone number pair
  // is a valid text there and fails later in parseTestPhoneNumbers, so its message has no such
  // prefix.
  it.each([
    [{ PORT: 'abc' }, 'The setting PORT must be a number'],
    [{ PORT: '1.5' }, 'The setting PORT must be a whole number'],
    [{ PORT: '70000' }, 'The setting PORT must be at most 65535'],
    [{ HOST: '' }, 'The setting HOST must not be empty'],
    [{ LIVE_MAX_MESSAGE_BYTES: '100' }, 'The setting LIVE_MAX_MESSAGE_BYTES must be at least 16384'],
    [{ LIVE_MAX_SOCKETS_PER_USER: '0' }, 'The setting LIVE_MAX_SOCKETS_PER_USER must be more than 0'],
    [{ TEST_PHONE_NUMBERS: '+255700000001:12' }, 'TEST_PHONE_NUMBERS must be comma-separated pairs'],
  ])('%o is refused with what it must be', (env, text) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(text);
  });

  it('names each bad setting on a line of its own', () => {
    // A dot does not match a line break, so the pattern accepts exactly two lines, in the order
    // the schema declares the settings.
    expect(() => readSettings({ PORT: 'abc', LIVE_MAX_SOCKETS_PER_USER: '0' })).toThrow(/^The setting PORT .*\nThe setting LIVE_MAX_SOCKETS_PER_USER [^\n]*$/);
  });

  it('never repeats the value, which may hold phone numbers and codes', () => {
    // The number itself is well formed; the two-digit code is what gets the pair refused.
    expect(() => readSettings({ TEST_PHONE_NUMBERS: '+255799999999:12' })).toThrow(expect.objectContaining({ message: expect.not.stringContaining('+255799999999') }));
  });
});

describe('starting the server', () => {
  it('ends with one line, and no stack, on a bad setting', async () => {
    // DATA_DIR points into the temporary folder, which keeps these runs away from the repository's
    // own data.
    const ended = await startServer({ PORT: 'abc', DATA_DIR: folder });
    expect(ended.status).toBe(1);
    // Comparing with a one-element array makes any further line, such as a stack, fail the test.
    expect(ended.errorLines).toEqual([expect.stringMatching(/^The setting PORT must be a number: change it/)]);
  });

  it('ends with one line naming the port when another program holds it', async () => {
    const ended = await startServer({ PORT: String(heldPort), DATA_DIR: folder });
    expect(ended.status).toBe(1);
    // The address in the message is the HOST that run sets, the same one the holder listens on; on
    // another address the port might be free.
    expect(ended.errorLines).toEqual([expect.stringMatching(new RegExp(`^Port ${heldPort} on 127\\.0\\.0\\.1 is in use by another program: stop that program, or start the server on another port with PORT`))]);
  });

  it('ends with one line naming the address when HOST is not one of this computer', async () => {
    // A documentation address (TEST-NET-1): the server only tries to listen on it.
    const ended = await startServer({ PORT: '0', HOST: '192.0.2.1', DATA_DIR: folder });
    expect(ended.status).toBe(1);
    expect(ended.errorLines).toEqual([expect.stringMatching(/^HOST 192\.0\.2\.1 is not an address of this computer/)]);
  });

  it('with npm start, puts a relative DATA_DIR in the folder the command was started in', async () => {
    const startedIn = mkdtempSync(path.join(folder, 'started-in-'));
    // The held port ends the server once its data folder is laid out.
    const ended = await run('npm', ['--prefix', repoRoot, 'start', '-w', 'server'], startedIn, { DATA_DIR: 'rel-data', PORT: String(heldPort) });
    // The status comes through npm here, so it is only required to be non-zero.
    expect(ended.status).not.toBe(0);
    expect(existsSync(path.join(startedIn, 'rel-data', 'store.sqlite'))).toBe(true);
  });
});
