import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlaySlot } from './overlay_slot.ts';

/**
 * `mount(name)` returns the factory that `show` calls; a repeated removal would appear as a
 * repeated name.
 */
function shownOverlays() {
  const removed: string[] = [];
  return { removed, mount: (name: string) => () => ({ remove: () => removed.push(name) }) };
}

describe('OverlaySlot', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes an overlay away when its time is up', () => {
    const slot = new OverlaySlot();
    const overlays = shownOverlays();
    slot.show(overlays.mount('first'), 4000);
    vi.advanceTimersByTime(3999);
    expect(overlays.removed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(overlays.removed).toEqual(['first']);
  });

  it('takes the earlier overlay away at once, and its timer leaves the later one alone', () => {
    const slot = new OverlaySlot();
    const overlays = shownOverlays();
    slot.show(overlays.mount('first'), 4000);
    vi.advanceTimersByTime(1000);
    slot.show(overlays.mount('second'), 4000);
    expect(overlays.removed).toEqual(['first']);

    vi.advanceTimersByTime(3000); // the first one's time runs out
    // A first timer still running would call `takeAway` here, at 4000 ms, and remove 'second',
    // which is due at 5000 ms.
    expect(overlays.removed).toEqual(['first']);
    vi.advanceTimersByTime(1000);
    expect(overlays.removed).toEqual(['first', 'second']);
  });

  it('does not take away an overlay that already went when the next one comes', () => {
    const slot = new OverlaySlot();
    const overlays = shownOverlays();
    slot.show(overlays.mount('first'), 4000);
    vi.advanceTimersByTime(4000);
    slot.show(overlays.mount('second'), 4000);
    expect(overlays.removed).toEqual(['first']);
  });
});
