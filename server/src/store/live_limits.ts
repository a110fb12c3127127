// How much of the live socket one user may take. The app stays far below each limit; they exist so
// that one client, however it misbehaves, cannot exhaust the server's memory or time.

export interface LiveLimits {
  /** Open live sockets of one user (tabs, devices, and a reconnect's overlap). */
  readonly maxSocketsPerUser: number;
  /** Live listeners of one user across all its sockets; a signed-out socket counts alone. */
  readonly maxListenersPerUser: number;
  /** Messages one user sends a second across its sockets; as many may come in one burst. Later ones wait. */
  readonly maxMessagesPerSecond: number;
  /** The largest message a client may send; a larger one closes its socket. */
  readonly maxMessageBytes: number;
}

// The app holds one socket a tab, at most 3 listeners on its busiest screens, and sends a handful of
// messages when a screen opens or the socket reconnects: far below these, even with many tabs.
export const defaultLiveLimits: LiveLimits = {
  maxSocketsPerUser: 20,
  maxListenersPerUser: 200,
  maxMessagesPerSecond: 100,
  maxMessageBytes: 1024 * 1024,
};
