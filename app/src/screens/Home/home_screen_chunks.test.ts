/*
 * Checks the two helpers that load home's screen code: fetching chunks one by one in idle moments,
 * and sharing a single load between calls. The fake window holds idle callbacks until a test
 * releases one, so each step of the prefetch can be observed alone. The loaders are plain async
 * functions that record their calls, and no real screen is imported.
 */
import { describe, expect, it } from 'vitest';
import { loadedOnce, prefetchWhenIdle } from './home_screen_chunks.ts';

/** An idle window whose idle moments come when the test says so. */
function idleWindow() {
  const waiting = new Map<number, () => void>();
  let handles = 0;
  return {
    window: {
      requestIdleCallback: (callback: () => void) => {
        handles += 1;
        waiting.set(handles, callback);
        return handles;
      },
      cancelIdleCallback: (handle: number) => void waiting.delete(handle),
    },
    /** Runs the first idle callback waiting and lets the chunk it starts settle. */
    async idle() {
      // A Map iterates in insertion order, so this is the oldest request, or undefined when none
      // waits.
      const [first] = waiting;
      if (first !== undefined) {
        waiting.delete(first[0]);
        first[1]();
      }
      // The next chunk is requested from a promise chain; `setImmediate` lets those microtasks
      // finish first.
      await new Promise((resolve) => setImmediate(resolve));
    },
    pending: () => waiting.size,
  };
}

describe('fetching home’s screens while idle', () => {
  it('fetches one chunk per idle moment, in order, past one that fails', async () => {
    const idle = idleWindow();
    const fetched: string[] = [];
    const chunk = (name: string, fails = false) => async () => {
      fetched.push(name);
      if (fails) throw new Error('offline');
    };
    prefetchWhenIdle([chunk('search'), chunk('details', true), chunk('wallet')], idle.window);
    expect(fetched).toEqual([]);
    await idle.idle();
    expect(fetched).toEqual(['search']);
    await idle.idle();
    await idle.idle();
    expect(fetched).toEqual(['search', 'details', 'wallet']);
    expect(idle.pending()).toBe(0);
  });

  it('fetches nothing more once stopped', async () => {
    const idle = idleWindow();
    const fetched: string[] = [];
    const stop = prefetchWhenIdle(['search', 'details'].map((name) => async () => void fetched.push(name)), idle.window);
    await idle.idle();
    // 'details' is already waiting here, so stopping has to cancel a request, not merely avoid
    // making one.
    stop();
    await idle.idle();
    expect(fetched).toEqual(['search']);
  });
});

describe('loading a chunk once', () => {
  it('hands every call the first load’s module, and loads afresh after a failure', async () => {
    const outcomes = [new Error('offline'), 'module', 'second module'];
    let loads = 0;
    const load = loadedOnce(async () => {
      const outcome = outcomes[loads];
      loads += 1;
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    await expect(load()).rejects.toThrow('offline');
    expect(await Promise.all([load(), load()])).toEqual(['module', 'module']);
    expect(await load()).toBe('module');
    // Four calls, two loads: the failed one and the one shared by the other three.
    expect(loads).toBe(2);
  });
});
