/** The event of a market's spread channel: a snapshot of its brokers' quotes, or a refresh request. */
export const spreadUpdatedEvent = "market-spread.updated";

/** The realtime channel of a market's broker quotes: "market-spread-" and the code as it is, neither encoded nor re-cased. */
export function spreadChannelName(code: string): string {
  return "market-spread-" + code;
}
