// How the server's commands end when a setting or the port stands in their way: one line saying
// what to do, and a non-zero exit status, in place of a stack.
import { SettingsError } from './settings.ts';

interface SystemError {
  readonly code?: unknown;
  readonly port?: unknown;
  readonly address?: unknown;
}

/** The line to print for a failure that the settings cause; undefined for any other failure. */
export function startupFailureLine(error: unknown): string | undefined {
  if (error instanceof SettingsError) return error.message;
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, port, address } = error as SystemError;
  if (code === 'EADDRINUSE') {
    return `Port ${String(port)} on ${String(address)} is in use by another program: stop that program, or start the server on another port with PORT (for example PORT=8200 npm start).`;
  }
  if (code === 'EADDRNOTAVAIL') {
    return `HOST ${String(address)} is not an address of this computer: set HOST to 127.0.0.1, to 0.0.0.0 for all of its addresses, or to one of its own.`;
  }
  return undefined;
}

/** Runs a command's start; a failure that the settings cause ends the process with its line. */
export async function exitOnStartupFailure<T>(start: () => T | Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const line = startupFailureLine(error);
    if (line === undefined) throw error;
    console.error(line);
    process.exit(1);
  }
}
