/** What holds the carousel: a finger, the pointer, the keyboard's focus. */
export type Holder = "finger" | "pointer" | "focus";

/**
 * Which holders hold the carousel now. The turning clock listens to it
 * directly rather than through a redraw: a hold begins as a drag does, and
 * nothing of the carousel is drawn anew under the drag.
 */
export class HoldSignal {
  private readonly holders = new Set<Holder>();
  private listener: (() => void) | null = null;

  get held(): boolean {
    return this.holders.size > 0;
  }

  set = (holder: Holder, on: boolean): void => {
    const before = this.held;
    if (on) this.holders.add(holder);
    else this.holders.delete(holder);
    if (this.held !== before) this.listener?.();
  };

  /** Calls `listener` whenever `held` changes; gives the function that stops it. */
  listen(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}
