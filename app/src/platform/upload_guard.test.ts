// The deadline every upload runs under: a transfer that hangs is aborted and the wait ends.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageError } from './files.ts';
import { guardedUpload, uploadDeadlineMs } from './upload_guard.ts';

// Only the deadline case installs fake timers; the cases after it run on the real clock again.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * 1000 bytes give a deadline of 30,000 + ceil(1000 / 64) = 30,016 ms.
 */
const jpeg = new Uint8Array(1000);
// Without a JPEG signature the guard would refuse the bytes before calling the transfer, and no
// signal would be handed over.
jpeg.set([0xff, 0xd8, 0xff, 0xe0]);

describe('an upload under its deadline', () => {
  it('gives up a transfer that never ends, aborting it, even when the abort is ignored', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const upload = guardedUpload(jpeg, 'image/jpeg', (given) => {
      signal = given;
      // Never settles and ignores the signal, so only the guard's own race can end the wait.
      return new Promise<never>(() => undefined);
    });
    // Handlers are attached before the clock moves, so the rejection that comes while it advances
    // is already handled.
    const outcome = upload.then(
      () => 'resolved',
      (error: unknown) => error,
    );
    // Stops 1 ms short, at 30,015 ms. The async form also lets the guard's awaited type check
    // finish, after which its timer is set.
    await vi.advanceTimersByTimeAsync(uploadDeadlineMs(jpeg.byteLength) - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    const error = await outcome;
    expect(error).toBeInstanceOf(StorageError);
    expect(error).toMatchObject({ code: 'storage/retry-limit-exceeded' });
  });

  it('waits longer for larger files: 30 s and 64 KB a second', () => {
    expect(uploadDeadlineMs(0)).toBe(30_000);
    // 10 MB is 10,485,760 bytes, and divided by 64 bytes per ms that is 163,840 ms.
    expect(uploadDeadlineMs(10 * 1024 * 1024)).toBe(30_000 + 163_840);
  });

  it('passes a transfer’s own result and failure through', async () => {
    await expect(guardedUpload(jpeg, 'image/jpeg', async () => 'stored')).resolves.toBe('stored');
    const refused = new StorageError('storage/unauthorized', 'No');
    await expect(guardedUpload(jpeg, 'image/jpeg', () => Promise.reject(refused))).rejects.toBe(refused);
  });

  it('starts no transfer for contents of another type', async () => {
    const transfer = vi.fn(async () => 'stored');
    await expect(guardedUpload(new Blob(['GIF89a...']), 'image/jpeg', transfer)).rejects.toMatchObject({ code: 'storage/invalid-argument' });
    expect(transfer).not.toHaveBeenCalled();
  });
});
