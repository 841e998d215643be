import { isJsonObject, jsonMember, type JsonObject } from "../../core/json";
import type { ChannelListener, RealtimeClient } from "../../core/realtime/realtimeClient";
import { systemTimers, type RealtimeTimers, type TimerHandle } from "../../core/realtime/realtimeTimers";
import type { CalendarStore } from "./calendarStore";

/** The public channel of released values, and its one event. */
export const calendarChannel = "calendar";
export const calendarUpdatedEvent = "calendar.updated";

// The realtime client hands this on when the server confirms a subscription.
const subscriptionSucceededEvent = "pusher_internal:subscription_succeeded";

/** A reload follows this long after an update that could not be applied in full. */
export const calendarResyncDelayMs = 2_000;

/**
 * The released values of a "calendar.updated" payload, by uid: the entries of "events" that are
 * objects with a text "uid" and an "actual" key (its value may be null), a later entry for the same
 * uid replacing an earlier one. Empty for anything else.
 */
export function readCalendarUpdate(data: unknown): ReadonlyMap<string, JsonObject> {
  const patches = new Map<string, JsonObject>();
  const events = isJsonObject(data) ? jsonMember(data, "events") : undefined;
  if (!Array.isArray(events)) return patches;
  for (const entry of events) {
    if (!isJsonObject(entry) || !Object.hasOwn(entry, "actual")) continue;
    const uid = jsonMember(entry, "uid");
    if (typeof uid === "string") patches.set(uid, entry);
  }
  return patches;
}

/**
 * Writes a "calendar.updated" payload into every week the store holds (and into the answers of its
 * running loads). True only when every uid of the payload was found in a held week; false also for
 * a payload with nothing to apply.
 */
export function applyCalendarUpdate(store: CalendarStore, data: unknown): boolean {
  const patches = readCalendarUpdate(data);
  if (patches.size === 0) return false;
  return store.patchReleaseValues(patches).size === patches.size;
}

/** What the live updates ask of the realtime client. */
export type CalendarChannels = Pick<
  RealtimeClient,
  "addChannelListener" | "removeChannelListener" | "isChannelLive"
>;

export interface CalendarLiveUpdatesOptions {
  readonly store: CalendarStore;
  /** Asked once, on the first `setShown`. */
  readonly realtimeClient: () => CalendarChannels;
  /** The screen's forced reload of the shown week in its language. */
  readonly reload: () => void;
  /** Whether a reload may run now: the screen mounted and shown, and the app in the foreground. */
  readonly canReload: () => boolean;
  readonly timers?: RealtimeTimers;
}

/**
 * The calendar screen's live updates: it listens to "calendar" only while the screen is shown,
 * patches every held week with each "calendar.updated", and reloads the shown week 2 s after an
 * update it could not apply in full (once, however many such updates arrive meanwhile). Each time
 * the subscription is confirmed it reloads the shown week too, since releases published while the
 * screen was hidden or the socket was down never reach it otherwise. The screen calls `setShown`
 * at each visibility step and ends it with `disposeController`.
 */
export class CalendarLiveUpdates {
  readonly #options: CalendarLiveUpdatesOptions;
  readonly #timers: RealtimeTimers;
  #channels: CalendarChannels | undefined;
  #listenedChannel: string | undefined;
  #resyncTimer: TimerHandle | undefined;
  #disposed = false;

  constructor(options: CalendarLiveUpdatesOptions) {
    this.#options = options;
    this.#timers = options.timers ?? systemTimers;
  }

  /** "calendar" while the screen is shown, else none. */
  get listenedChannel(): string | undefined {
    return this.#listenedChannel;
  }

  /** Whether a resync is waiting. */
  get resyncPending(): boolean {
    return this.#resyncTimer !== undefined;
  }

  /** True while the channel listened to is confirmed live: the timed refresh may then skip its tick. */
  isChannelLive(): boolean {
    return (
      this.#listenedChannel !== undefined && (this.#channels?.isChannelLive(this.#listenedChannel) ?? false)
    );
  }

  /** Listens to the channel while shown, and lets it go when not; nothing changes for the same choice. */
  setShown(shown: boolean): void {
    if (this.#disposed) return;
    this.#channels ??= this.#options.realtimeClient();
    const wanted = shown ? calendarChannel : undefined;
    if (wanted === this.#listenedChannel) return;
    if (this.#listenedChannel !== undefined)
      this.#channels.removeChannelListener(this.#listenedChannel, this.#onEvent);
    this.#listenedChannel = wanted;
    if (wanted !== undefined) this.#channels.addChannelListener(wanted, this.#onEvent);
  }

  /** Lets the channel go and cancels a pending resync. */
  disposeController(): void {
    if (this.#disposed) return;
    this.setShown(false);
    this.#disposed = true;
    if (this.#resyncTimer !== undefined) this.#timers.clearTimeout(this.#resyncTimer);
    this.#resyncTimer = undefined;
  }

  // The same function every time, so a removal finds the listener that was added.
  readonly #onEvent: ChannelListener = (event, data) => {
    if (this.#disposed) return;
    if (event === subscriptionSucceededEvent) {
      if (this.#options.canReload()) this.#options.reload();
      return;
    }
    if (event !== calendarUpdatedEvent) return;
    if (applyCalendarUpdate(this.#options.store, data) || this.#resyncTimer !== undefined) return;
    this.#resyncTimer = this.#timers.setTimeout(() => {
      this.#resyncTimer = undefined;
      if (!this.#disposed && this.#options.canReload()) this.#options.reload();
    }, calendarResyncDelayMs);
  };
}
