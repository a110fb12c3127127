// The days the waiting screen counts down, by the phone's own clock (the wheel itself opens by the
// network time, so the two may disagree by the phone's error; the count is shown as computed).

const dayMs = 24 * 60 * 60 * 1000;

/** 7 minus the whole days, cut toward zero, from the last spin to the phone's clock. */
export function daysToWait(lastRedeemDate: Date, phoneClock: Date): number {
  return 7 - Math.trunc((phoneClock.getTime() - lastRedeemDate.getTime()) / dayMs);
}
