/** A wire event of the calendar, with the fields a test changes. */
export function wireEvent(uid: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    uid,
    slug: `slug-${uid}`,
    at: "2025-03-03T13:30:00Z",
    time_kind: "exact",
    currency: "USD",
    flag: "us",
    impact: "high",
    title: `Event ${uid}`,
    actual: null,
    forecast: "0.2%",
    previous: "0.1%",
    status: 0,
    ...changes,
  };
}

/**
 * A wire week starting on the Saturday `start` ("2025-03-01"), its events on the first day unless
 * `days` says otherwise.
 */
export function wireWeek(
  start: string,
  options: {
    readonly current?: boolean;
    readonly events?: readonly Record<string, unknown>[];
    readonly nextEvent?: Record<string, unknown> | null;
    readonly days?: readonly unknown[];
    readonly changes?: Record<string, unknown>;
  } = {},
): Record<string, unknown> {
  const [year, month, day] = start.split("-").map(Number) as [number, number, number];
  const dayText = (offset: number) => {
    const date = new Date(Date.UTC(year, month - 1, day + offset));
    return date.toISOString().slice(0, 10);
  };
  return {
    start,
    end: dayText(6),
    is_current: options.current ?? false,
    prev: dayText(-7),
    next: dayText(7),
    next_event: options.nextEvent ?? null,
    currencies: ["USD", "EUR"],
    days: options.days ?? [{ date: start, events: options.events ?? [] }],
    ...options.changes,
  };
}
