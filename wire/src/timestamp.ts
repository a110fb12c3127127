/** A point in time as the store keeps it (seconds and nanoseconds since the epoch, UTC). */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    // Also refuses NaN, so an invalid Date fails here; negative seconds, before the epoch, are
    // allowed.
    if (!Number.isSafeInteger(seconds)) throw new RangeError('Timestamp seconds must be a whole number');
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
      throw new RangeError('Timestamp nanoseconds must be a whole number from 0 to 999999999');
    }
  }
  static fromMillis(ms: number): Timestamp {
    // Rounding down keeps the nanoseconds non-negative before the epoch: -1 ms becomes -1 s plus
    // 999000000 ns.
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  toMillis(): number {
    // Drops anything finer than a millisecond, so timestamps that differ under isEqual can give
    // the same result.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }
  /** Negative, zero or positive, as for sorting. */
  compare(other: Timestamp): number {
    // A zero difference in seconds is falsy, so the nanoseconds then decide.
    return this.seconds - other.seconds || this.nanoseconds - other.nanoseconds;
  }
}
