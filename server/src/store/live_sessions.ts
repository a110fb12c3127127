// A socket proves its session once, in its auth message; sessions end later (sign-out, expiry). Every
// session that some socket holds is checked again at a short interval, so an ended one loses its
// sockets' authority at once rather than when they close.
import type { Authenticate } from '../context.ts';

/** How often held sessions are checked again: the longest an ended session keeps a socket's authority. */
export const SESSION_CHECK_MS = 500;

export interface SessionWatch {
  /** Calls ended once the token no longer authenticates; the returned function stops watching. */
  watch(token: string, ended: () => void): () => void;
  close(): void;
}

export function watchSessions(authenticate: Authenticate, intervalMs = SESSION_CHECK_MS): SessionWatch {
  const watchers = new Map<string, Set<() => void>>();
  let timer: NodeJS.Timeout | undefined;
  let checking = false;

  const check = async () => {
    // A slow check is not overlapped by the next one.
    if (checking) return;
    checking = true;
    try {
      for (const token of [...watchers.keys()]) {
        // A session that cannot be checked counts as ended.
        const valid = await authenticate(token).then((actor) => actor !== null, () => false);
        if (valid) continue;
        const ended = watchers.get(token);
        watchers.delete(token);
        for (const callback of ended ?? []) callback();
      }
    } finally {
      checking = false;
      if (watchers.size === 0) stop();
    }
  };

  const stop = () => {
    clearInterval(timer);
    timer = undefined;
  };

  return {
    watch(token, ended) {
      let callbacks = watchers.get(token);
      if (!callbacks) watchers.set(token, (callbacks = new Set()));
      // Each call is its own watcher, even for the same callback.
      const callback = () => ended();
      callbacks.add(callback);
      timer ??= setInterval(() => void check(), intervalMs).unref();
      return () => {
        callbacks.delete(callback);
        if (callbacks.size === 0 && watchers.get(token) === callbacks) watchers.delete(token);
      };
    },
    close() {
      watchers.clear();
      stop();
    },
  };
}
