// Counters of attempts per key (a client address, a customer number, a phone number) over a
// sliding window. Memory stays bounded: at most `limit` instants per key, and at most `maxKeys`
// keys, the least recently used one dropped first.

export class AttemptLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxKeys = 10000,
  ) {}

  private recent(key: string): number[] {
    const list = this.hits.get(key);
    if (!list) return [];
    const since = this.now() - this.windowMs;
    while (list.length > 0 && list[0] <= since) list.shift();
    if (list.length === 0) this.hits.delete(key);
    return list;
  }

  /** True while the key has used up its attempts within the window. */
  blocked(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  /** Counts one attempt of the key. */
  record(key: string): void {
    const list = this.recent(key);
    // Re-inserted so that the map's order is the order of last use.
    this.hits.delete(key);
    list.push(this.now());
    if (list.length > this.limit) list.shift();
    this.hits.set(key, list);
    if (this.hits.size > this.maxKeys) {
      this.hits.delete(this.hits.keys().next().value as string);
    }
  }

  /** Counts the attempt unless the key is blocked; false when it is. */
  take(key: string): boolean {
    if (this.blocked(key)) return false;
    this.record(key);
    return true;
  }

  forget(key: string): void {
    this.hits.delete(key);
  }

  clear(): void {
    this.hits.clear();
  }
}
