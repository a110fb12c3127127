// Starts processes of phones (phone_process.ts) and puts requests to them.
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { benchExecArgv } from '../app_env/exec_argv.ts';
import type { PhoneAnswer, PhoneOrder, PhoneReply, PhoneRequest, PhoneRequestType } from './phone_requests.ts';

/**
 * Resolved against this module, so the working directory doesn't matter.
 */
const entry = fileURLToPath(new URL('./phone_process.ts', import.meta.url));

/**
 * An `ask` rejects when the process answers with an error or exits first; `stop` resolves once it
 * has exited.
 */
export interface PhoneProcess {
  ask<K extends PhoneRequestType>(type: K, order: PhoneOrder<K>): Promise<PhoneAnswer<K>>;
  stop(): Promise<void>;
}

function startPhoneProcess(): PhoneProcess {
  const child: ChildProcess = fork(entry, { execArgv: [...benchExecArgv], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  // Listened for from the start, so an exit long before `stop` still resolves it.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Keyed by `seq`, which matches each reply to its caller whatever order the replies come in.
  const pending = new Map<number, { resolve: (answer: unknown) => void; reject: (error: Error) => void }>();
  let nextSeq = 1;
  child.on('message', (reply: PhoneReply) => {
    const request = pending.get(reply.seq);
    pending.delete(reply.seq);
    if ('error' in reply) request?.reject(new Error(`A phone process failed: ${reply.error}`));
    else request?.resolve(reply.answer);
  });
  // Without this, a caller would wait forever on a process that died.
  void exited.then(() => {
    for (const request of pending.values()) request.reject(new Error('A phone process stopped before it answered'));
    pending.clear();
  });
  return {
    ask<K extends PhoneRequestType>(type: K, order: PhoneOrder<K>): Promise<PhoneAnswer<K>> {
      const seq = nextSeq++;
      const request: PhoneRequest = { seq, type, order };
      return new Promise((resolve, reject) => {
        pending.set(seq, { resolve: (answer) => resolve(answer as PhoneAnswer<K>), reject });
        child.send(request);
      });
    },
    async stop() {
      // Disconnecting is what makes the child exit, through its own `disconnect` handler. The
      // guard lets `stop` be called again, or after the child has gone.
      if (child.connected) child.disconnect();
      await exited;
    },
  };
}

/** `count` processes of phones; `stopAll` ends them all. */
export function startPhoneProcesses(count: number): { readonly processes: PhoneProcess[]; stopAll(): Promise<void> } {
  const processes = Array.from({ length: count }, startPhoneProcess);
  // All are told to stop at once, and the result waits for the slowest exit.
  return { processes, stopAll: async () => void (await Promise.all(processes.map((phones) => phones.stop()))) };
}
