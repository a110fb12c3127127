// The shares of the live socket: each user's open sockets, its listeners across them, and the rate of
// its messages. Signed-out sockets share the same kind of share by client address, and are counted
// in all too.
import { StoreFailure } from '@orvel/wire';
import type { LiveLimits } from './live_limits.ts';

/** What the quotas need to know of a socket. */
export interface QuotaHolder {
  readonly listenerCount: number;
}

/** One socket's view of its share. */
export interface SocketQuota {
  /**
   * Counts the socket for this user, or for its address when null, with its listeners; the refusal
   * when that share has no socket or listeners to spare (the socket stays where it was).
   */
  moveTo(uid: string | null): StoreFailure | undefined;
  /** The refusal when the socket's share has no listener to spare. */
  refuseListener(): StoreFailure | undefined;
  /** Takes one message from the rate: 0 when it may be handled now, else how many ms to wait first. */
  delayForMessage(): number;
  close(): void;
}

export interface LiveQuotas {
  readonly limits: LiveLimits;
  /** The share of a new socket from this address, signed out; the refusal when there is no room for it. */
  open(holder: QuotaHolder, address: string): SocketQuota | StoreFailure;
}

interface Account {
  readonly sockets: Set<QuotaHolder>;
  /** When the next message is due at the steady rate; up to a second's worth may come early (a burst). */
  dueAt: number;
}

const exhausted = (message: string) => new StoreFailure('resource-exhausted', message);

export function liveQuotas(limits: LiveLimits, now: () => number = () => performance.now()): LiveQuotas {
  const users = new Map<string, Account>();
  const addresses = new Map<string, Account>();
  let signedOutSockets = 0;
  const interval = 1000 / limits.maxMessagesPerSecond;

  const accountIn = (accounts: Map<string, Account>, key: string): Account => {
    let account = accounts.get(key);
    if (!account) accounts.set(key, (account = { sockets: new Set(), dueAt: 0 }));
    return account;
  };
  const listenersOf = (account: Account) => {
    let listeners = 0;
    for (const socket of account.sockets) listeners += socket.listenerCount;
    return listeners;
  };

  const refuseSocket = (account: Account, isSignedOut: boolean): StoreFailure | undefined => {
    if (!isSignedOut) {
      return account.sockets.size < limits.maxSocketsPerUser ? undefined : exhausted(`A user may have at most ${limits.maxSocketsPerUser} live connections open`);
    }
    if (account.sockets.size >= limits.maxSignedOutSocketsPerAddress) {
      return exhausted(`At most ${limits.maxSignedOutSocketsPerAddress} live connections may wait for sign-in from one address`);
    }
    if (signedOutSockets >= limits.maxSignedOutSockets) return exhausted('The server has no room for another live connection before sign-in; try again later');
    return undefined;
  };
  // No share ever holds more listeners than the limit, so a socket without any always fits (and
  // moving the many sockets that have none yet costs no count).
  const refuseListeners = (account: Account, count: number): StoreFailure | undefined =>
    count === 0 || listenersOf(account) + count <= limits.maxListenersPerUser ? undefined : exhausted(`A user may hold at most ${limits.maxListenersPerUser} live listeners`);

  const leave = (accounts: Map<string, Account>, key: string, account: Account, holder: QuotaHolder) => {
    if (!account.sockets.delete(holder) || account.sockets.size > 0) return;
    // Kept until its messages are paid off, so that closing and reopening sockets gives no new burst.
    const forget = () => {
      if (account.sockets.size === 0 && accounts.get(key) === account) accounts.delete(key);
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
    open(holder, address) {
      let uid: string | null = null;
      let account: Account | undefined;
      const accountsOf = (owner: string | null) => (owner === null ? addresses : users);
      const keyOf = (owner: string | null) => owner ?? address;
      const leaveCurrent = () => {
        if (account === undefined) return;
        leave(accountsOf(uid), keyOf(uid), account, holder);
        if (uid === null) signedOutSockets--;
        account = undefined;
      };
      const quota: SocketQuota = {
        moveTo(next) {
          if (account !== undefined && next === uid) return undefined;
          const nextAccount = accountIn(accountsOf(next), keyOf(next));
          const refusal = refuseSocket(nextAccount, next === null) ?? refuseListeners(nextAccount, holder.listenerCount);
          if (refusal) {
            // A share made only for this refusal is not kept.
            if (nextAccount.sockets.size === 0 && nextAccount.dueAt === 0) accountsOf(next).delete(keyOf(next));
            return refusal;
          }
          leaveCurrent();
          nextAccount.sockets.add(holder);
          if (next === null) signedOutSockets++;
          uid = next;
          account = nextAccount;
          return undefined;
        },
        refuseListener: () => (account === undefined ? undefined : refuseListeners(account, 1)),
        delayForMessage: () => (account === undefined ? 0 : delayForMessage(account)),
        close: leaveCurrent,
      };
      return quota.moveTo(null) ?? quota;
    },
  };
}
