/**
 * What the sign-in remembers of past attempts: failures per key (a client
 * address, an account) over a sliding window, and the address and account
 * pairs that signed in before. Both are bounded in size. The failure windows
 * never forget a key inside its window to make room: when full of live keys,
 * a new key is refused instead, so filling the table cannot buy back guesses.
 */

export type Clock = () => number;

export class FailureWindow {
  /** Failure times per key, oldest first; the map's order is the order of the last change. */
  private readonly entries = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    /** Keys kept at most. */
    readonly capacity: number,
    private readonly now: Clock = Date.now,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** The key's failures still inside the window. */
  private live(key: string): number[] | undefined {
    const times = this.entries.get(key);
    if (!times) return undefined;
    const since = this.now() - this.windowMs;
    while (times.length > 0 && (times[0] ?? 0) <= since) times.shift();
    if (times.length > 0) return times;
    this.entries.delete(key);
    return undefined;
  }

  /** Whether the key may make one more attempt. */
  allows(key: string): boolean {
    return (this.live(key)?.length ?? 0) < this.max;
  }

  /** Seconds until the key's oldest failure leaves the window (at least 1). */
  retryAfterSeconds(key: string): number {
    const oldest = this.live(key)?.[0];
    if (oldest === undefined) return 1;
    return Math.max(1, Math.ceil((oldest + this.windowMs - this.now()) / 1_000));
  }

  /**
   * Counts a failure for the key. False when the key is new and the table is
   * full of keys still inside their window: nothing is dropped to make room.
   */
  add(key: string): boolean {
    const times = this.live(key);
    if (!times && this.entries.size >= this.capacity) {
      this.dropExpired();
      if (this.entries.size >= this.capacity) return false;
    }
    const list = times ?? [];
    list.push(this.now());
    // At most `max` are ever needed to judge the key.
    if (list.length > this.max) list.shift();
    this.entries.delete(key);
    this.entries.set(key, list);
    return true;
  }

  /** Gives back the key's latest failure (an attempt that turned out right). */
  takeBack(key: string): void {
    const times = this.live(key);
    times?.pop();
    if (times?.length === 0) this.entries.delete(key);
  }

  clear(key?: string): void {
    if (key === undefined) this.entries.clear();
    else this.entries.delete(key);
  }

  /** The keys changed longest ago come first: drops them while their window is over. */
  private dropExpired(): void {
    const since = this.now() - this.windowMs;
    for (const [key, times] of this.entries) {
      if ((times.at(-1) ?? 0) > since) return;
      this.entries.delete(key);
    }
  }
}

/**
 * Address and account pairs that signed in: a bounded memory, the pair
 * least recently signed in forgotten first (which only costs that user the
 * head start it gives).
 */
export class TrustedPairs {
  private readonly pairs = new Set<string>();

  constructor(readonly capacity: number) {}

  has(pair: string): boolean {
    return this.pairs.has(pair);
  }

  add(pair: string): void {
    this.pairs.delete(pair);
    this.pairs.add(pair);
    if (this.pairs.size > this.capacity) {
      const oldest = this.pairs.values().next();
      if (!oldest.done) this.pairs.delete(oldest.value);
    }
  }

  clear(): void {
    this.pairs.clear();
  }
}
