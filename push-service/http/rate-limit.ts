/** At most `perMinute` requests a client address in any minute (a sliding window of whole seconds). */
export class RateLimit {
  private readonly windows = new Map<string, { start: number; count: number; previous: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  /** Counts a request; the seconds to wait when it is over the limit, else undefined. */
  take(address: string): number | undefined {
    const minute = Math.floor(this.now() / 60_000);
    let window = this.windows.get(address);
    if (!window || window.start < minute - 1) window = { start: minute, count: 0, previous: 0 };
    else if (window.start === minute - 1) window = { start: minute, count: 0, previous: window.count };
    const elapsed = (this.now() % 60_000) / 60_000;
    const weighted = window.previous * (1 - elapsed) + window.count;
    if (weighted >= this.perMinute) {
      this.windows.set(address, window);
      return Math.max(1, Math.ceil(60 - elapsed * 60));
    }
    window.count += 1;
    this.windows.set(address, window);
    if (this.windows.size > 100_000) this.forgetOld(minute);
    return undefined;
  }

  private forgetOld(minute: number): void {
    for (const [address, window] of this.windows) if (window.start < minute - 1) this.windows.delete(address);
  }
}
