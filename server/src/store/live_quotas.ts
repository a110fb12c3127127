// Each user's share of the live socket: its open sockets, its listeners across them, and the rate of
// its messages. A signed-out socket has a share of its own.
import type { LiveLimits } from './live_limits.ts';

/** What the quotas need to know of a socket. */
export interface QuotaHolder {
  readonly listenerCount: number;
}

/** One socket's view of its share. */
export interface SocketQuota {
  /** Counts the socket for this user, or for itself when null; false when the user has no socket to spare. */
  moveTo(uid: string | null): boolean;
  hasRoomForListener(): boolean;
  /** Takes one message from the rate: 0 when it may be handled now, else how many ms to wait first. */
  delayForMessage(): number;
  close(): void;
}

export interface LiveQuotas {
  readonly limits: LiveLimits;
  /** The share of a new socket, signed out until it moves to a user. */
  open(holder: QuotaHolder): SocketQuota;
}

interface Account {
  readonly sockets: Set<QuotaHolder>;
  /** When the next message is due at the steady rate; up to a second's worth may come early (a burst). */
  dueAt: number;
}

export function liveQuotas(limits: LiveLimits, now: () => number = () => performance.now()): LiveQuotas {
  const users = new Map<string, Account>();
  const interval = 1000 / limits.maxMessagesPerSecond;

  const join = (uid: string, holder: QuotaHolder): Account | undefined => {
    let account = users.get(uid);
    if (!account) users.set(uid, (account = { sockets: new Set(), dueAt: 0 }));
    if (account.sockets.size >= limits.maxSocketsPerUser) return undefined;
    account.sockets.add(holder);
    return account;
  };

  const leave = (uid: string, holder: QuotaHolder) => {
    const account = users.get(uid);
    if (!account?.sockets.delete(holder) || account.sockets.size > 0) return;
    // Kept until its messages are paid off, so that closing and reopening sockets gives no new burst.
    const forget = () => {
      if (account.sockets.size === 0 && users.get(uid) === account) users.delete(uid);
    };
    const owed = account.dueAt - now();
    if (owed <= 0) forget();
    else setTimeout(forget, owed).unref();
  };

  const delayForMessage = (account: Account) => {
    const at = now();
    const due = Math.max(account.dueAt, at);
    const wait = due - at - (1000 - interval);
    if (wait > 0) return wait;
    account.dueAt = due + interval;
    return 0;
  };

  return {
    limits,
    open(holder) {
      const own: Account = { sockets: new Set([holder]), dueAt: 0 };
      let uid: string | null = null;
      let account = own;
      const quota: SocketQuota = {
        moveTo(next) {
          if (next === uid) return true;
          const nextAccount = next === null ? own : join(next, holder);
          if (!nextAccount) return false;
          if (uid !== null) leave(uid, holder);
          uid = next;
          account = nextAccount;
          return true;
        },
        hasRoomForListener() {
          let listeners = 0;
          for (const socket of account.sockets) listeners += socket.listenerCount;
          return listeners < limits.maxListenersPerUser;
        },
        delayForMessage: () => delayForMessage(account),
        close: () => quota.moveTo(null),
      };
      return quota;
    },
  };
}
