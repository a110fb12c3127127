// Starts the listener phones (listener_phones.ts) in a process of their own and follows their reports.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { PhonesReport, WatchOrder } from './listener_phones.ts';

const entry = fileURLToPath(new URL('./listener_phones.ts', import.meta.url));

export interface ListenerPhones {
  /** Every listener has had its first snapshot. */
  readonly listening: Promise<void>;
  /** Every listener has seen the final balances. */
  readonly caughtUp: Promise<void>;
  stop(): Promise<void>;
}

export function startListenerPhones(order: WatchOrder): ListenerPhones {
  const child = fork(entry, { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const reported = (type: PhonesReport['type']) =>
    new Promise<void>((resolve, reject) => {
      child.on('message', (message: PhonesReport) => {
        if (message.type === type) resolve();
      });
      void exited.then(() => reject(new Error('The listener phones stopped before they reported')));
    });
  const listening = reported('listening');
  const caughtUp = reported('caught-up');
  // Either may be left unawaited when the other failed.
  listening.catch(() => undefined);
  caughtUp.catch(() => undefined);
  child.send(order);
  return {
    listening,
    caughtUp,
    async stop() {
      child.disconnect();
      await exited;
    },
  };
}
