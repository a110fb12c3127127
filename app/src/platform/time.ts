// Network time: the clock the reward decisions trust, never the phone's own.

export class TimeoutError extends Error {
  constructor(message = 'The network time did not answer in time') {
    super(message);
    this.name = 'TimeoutError';
  }
}

export interface NetworkTime {
  /** Rejects with TimeoutError when no answer came within timeoutMs. */
  now(timeoutMs: number): Promise<Date>;
}
