// Network time from the local back end's clock.
import { z } from 'zod/mini';
import { TimeoutError, type NetworkTime } from '../time.ts';

/**
 * An answer without a whole-number `now` makes parse throw, so it never becomes an invalid Date.
 */
const timeAnswer = z.object({ now: z.int() });

export function createLocalTime(baseUrl: string): NetworkTime {
  return {
    async now(timeoutMs) {
      const controller = new AbortController();
      // The timer runs until the finally block, so the limit covers reading the body as well as
      // waiting for the headers.
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(`${baseUrl}/api/time`, { signal: controller.signal });
        if (!response.ok) throw new Error(`The time service answered with status ${response.status}`);
        return new Date(timeAnswer.parse(await response.json()).now);
      } catch (error) {
        // Aborting makes the pending fetch or body read reject with its own error; the signal
        // tells that apart from a network failure, which is rethrown unchanged.
        if (controller.signal.aborted) throw new TimeoutError();
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
