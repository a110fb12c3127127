// The days the waiting screen counts down. They are counted from the network time that closed the
// wheel, not the phone's clock, so a phone set wrong cannot show a negative or a zero count; and
// since the wheel is closed for at most 7 days, the count stays within 1 to 7.

const dayMs = 24 * 60 * 60 * 1000;
const spinIntervalDays = 7;

/** 7 minus the whole days, cut toward zero, from the last spin to the network time; within 1 to 7. */
export function daysToWait(lastRedeemDate: Date, networkTime: Date): number {
  const days = spinIntervalDays - Math.trunc((networkTime.getTime() - lastRedeemDate.getTime()) / dayMs);
  return Math.min(spinIntervalDays, Math.max(1, days));
}
