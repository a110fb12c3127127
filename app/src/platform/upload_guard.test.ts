// The deadline every upload runs under: a transfer that stops moving is aborted and the wait ends,
// while one that keeps moving, however slowly, is waited for.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageError } from './files.ts';
import { guardedUpload } from './upload_guard.ts';

// Runs after a failed test too, so a faked clock never leaks into the tests below that use real
// time.
afterEach(() => {
  vi.useRealTimers();
});

const stallMs = 30_000;
/**
 * The opening bytes matter: contents that do not match the stated type are rejected before any
 * transfer, as the last test shows.
 */
const jpeg = new Uint8Array(1000);
jpeg.set([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Turns either outcome into a fulfilled value. The rejection handler is attached before the clock
 * moves, so a rejection that comes while timers advance is not reported as unhandled.
 */
const settled = (upload: Promise<unknown>) =>
  upload.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

describe('an upload under its stall deadline', () => {
  it('gives up a transfer that never moves, aborting it, even when the abort is ignored', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const outcome = settled(
      guardedUpload(jpeg, 'image/jpeg', stallMs, (given) => {
        signal = given;
        // Never settles and ignores the signal, so only the deadline can end the wait.
        return new Promise<never>(() => undefined);
      }),
    );
    await vi.advanceTimersByTimeAsync(stallMs - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    const { error } = (await outcome) as { error: unknown };
    expect(error).toBeInstanceOf(StorageError);
    expect(error).toMatchObject({ code: 'storage/retry-limit-exceeded' });
  });

  it('waits for a slow transfer as long as its bytes keep going, and gives up the stall time after they stop', async () => {
    vi.useFakeTimers();
    const heard: number[] = [];
    let signal: AbortSignal | undefined;
    let report: (sentBytes: number) => void = () => undefined;
    const outcome = settled(
      guardedUpload(
        jpeg,
        'image/jpeg',
        stallMs,
        (given, sent) => {
          signal = given;
          report = sent;
          return new Promise<never>(() => undefined);
        },
        (sentBytes) => heard.push(sentBytes),
      ),
    );
    // Ten minutes at one step every 20 s: far beyond any deadline fixed at the start.
    for (let step = 1; step <= 30; step++) {
      // Each 20 s step is shorter than the 30 s stall time, so the report that follows arrives in
      // time to restart the countdown.
      await vi.advanceTimersByTimeAsync(20_000);
      report(step * 10);
      // A report of no more bytes than before is no progress.
      report(step * 10);
    }
    expect(signal?.aborted).toBe(false);
    // Of the 60 reports made, only the 30 that raised the count (10, 20, ... 300) reach the
    // listener.
    expect(heard).toHaveLength(30);
    expect(heard.at(-1)).toBe(300);
    // The last progress was at 600 s, so the abort is due at 630 s: not yet at 629.999 s, but one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(stallMs - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(await outcome).toMatchObject({ error: { code: 'storage/retry-limit-exceeded' } });
  });

  it('passes a transfer’s own result and failure through', async () => {
    await expect(guardedUpload(jpeg, 'image/jpeg', stallMs, async () => 'stored')).resolves.toBe('stored');
    const refused = new StorageError('storage/unauthorized', 'No');
    // `toBe` checks identity: the transfer's own error object comes out, not a wrapped copy.
    await expect(guardedUpload(jpeg, 'image/jpeg', stallMs, () => Promise.reject(refused))).rejects.toBe(refused);
  });

  it('starts no transfer for contents of another type', async () => {
    const transfer = vi.fn(async () => 'stored');
    await expect(guardedUpload(new Blob(['GIF89a...']), 'image/jpeg', stallMs, transfer)).rejects.toMatchObject({ code: 'storage/invalid-argument' });
    // The rejection alone would not show this: the type check has to come before the transfer
    // callback is called.
    expect(transfer).not.toHaveBeenCalled();
  });
});
