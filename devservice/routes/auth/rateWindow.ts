/**
 * Counts events per key in fixed windows, each opened by the key's first event after the last one
 * ended: enough to cap sends and tries per number or client. The cap is given at each check, so a
 * change of the service's limits takes hold at once.
 */
export class RateWindow {
  private readonly windows = new Map<string, { readonly opensAt: number; count: number }>();

  constructor(private readonly lengthMs: number) {}

  /** Whole seconds until the key may act again once it has used `cap` events of its window; none while it may. */
  retryAfter(key: string, cap: number, now: number): number | undefined {
    const window = this.open(key, now);
    if (window === undefined || window.count < cap) return undefined;
    return Math.ceil((window.opensAt + this.lengthMs - now) / 1000);
  }

  count(key: string, now: number): void {
    const window = this.open(key, now);
    if (window === undefined) this.windows.set(key, { opensAt: now, count: 1 });
    else window.count += 1;
  }

  /** Forgets every window that has ended. */
  sweep(now: number): void {
    for (const [key, window] of this.windows)
      if (now >= window.opensAt + this.lengthMs) this.windows.delete(key);
  }

  clear(): void {
    this.windows.clear();
  }

  private open(key: string, now: number) {
    const window = this.windows.get(key);
    return window !== undefined && now < window.opensAt + this.lengthMs ? window : undefined;
  }
}
