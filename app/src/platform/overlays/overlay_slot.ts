// A place for one overlay at a time that takes itself away after its time.

export interface Removable {
  remove(): void;
}

export class OverlaySlot {
  private current: { overlay: Removable; timer: ReturnType<typeof setTimeout> } | undefined;

  /** Takes any earlier overlay away at once, then shows the new one for `durationMs`. */
  show(mount: () => Removable, durationMs: number): void {
    this.takeAway();
    const overlay = mount();
    this.current = { overlay, timer: setTimeout(() => this.takeAway(), durationMs) };
  }

  /** Takes the overlay away before its time; nothing happens when none is shown. */
  takeAway(): void {
    if (this.current === undefined) return;
    clearTimeout(this.current.timer);
    this.current.overlay.remove();
    this.current = undefined;
  }
}
