// What the bench server's process uses, read from Linux's /proc: its CPU time, and its open files
// against the most it may open.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

const ticksPerSecond = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());

/** CPU time the process has used so far, user and system, in ms (to the clock tick, usually 10 ms). */
export function cpuMs(pid: number): number {
  // The fields after the command's name, which is in parentheses and may hold spaces.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  // utime and stime are the stat file's 14th and 15th fields; the 3rd is the first after the name.
  return ((Number(fields[11]) + Number(fields[12])) / ticksPerSecond) * 1000;
}

/** How many files the process holds open, and how many it may (its soft limit, which it may not raise past the hard one). */
export function openFiles(pid: number): { readonly open: number; readonly limit: number } {
  const line = readFileSync(`/proc/${pid}/limits`, 'utf8').split('\n').find((row) => row.startsWith('Max open files'));
  const limit = Number(line?.split(/\s{2,}/)[1]);
  if (!Number.isFinite(limit)) throw new Error('The server process has no open-file limit that can be read');
  return { open: readdirSync(`/proc/${pid}/fd`).length, limit };
}

/** The process's resident memory, in MB. */
export function residentMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((row) => row.startsWith('VmRSS:'));
  return Number(line?.match(/\d+/)?.[0]) / 1024;
}
