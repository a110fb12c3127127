// How much of the live socket one user, or one address before sign-in, may take. The app stays far
// below each limit; they exist so that one client, however it misbehaves, cannot exhaust the
// server's memory or time.

export interface LiveLimits {
  /** Open live sockets of one user (tabs, devices, and a reconnect's overlap). */
  readonly maxSocketsPerUser: number;
  /** Live listeners of one user across all its sockets, or of one address's signed-out sockets. */
  readonly maxListenersPerUser: number;
  /** Messages one user, or one address's signed-out sockets, send a second; as many may come in one burst. Later ones wait. */
  readonly maxMessagesPerSecond: number;
  /** The largest message a client may send, signed in or not; a larger one closes its socket. */
  readonly maxMessageBytes: number;
  /** How long a socket may stay signed out (from its opening, or from its sign-out) before it is closed. */
  readonly signInDeadlineMs: number;
  /** Signed-out sockets open from one client address. */
  readonly maxSignedOutSocketsPerAddress: number;
  /** Signed-out sockets open in all. */
  readonly maxSignedOutSockets: number;
}

// The app holds one socket a tab, at most 3 listeners on its busiest screens, and sends a handful of
// messages when a screen opens or the socket reconnects: far below these, even with many tabs. It
// opens its socket only once it holds a session and signs in at once, so a socket is signed out for
// a moment only, and only as many at once from one address as tabs open together.
export const defaultLiveLimits: LiveLimits = {
  maxSocketsPerUser: 20,
  maxListenersPerUser: 200,
  maxMessagesPerSecond: 100,
  maxMessageBytes: 1024 * 1024,
  signInDeadlineMs: 10_000,
  maxSignedOutSocketsPerAddress: 20,
  maxSignedOutSockets: 1000,
};
