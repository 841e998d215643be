import { ChangeNotifier } from "../../base/notifier";
import { ApiException } from "../../core/api/apiException";
import type { JsonObject } from "../../core/json";
import { loaded, loadFailed, loading, loadStateValue, type LoadApi, type LoadState } from "../../core/load";
import { decodeAnswer, decodeCachedCopy } from "../../core/load/decoding";
import type { PreferenceStrings } from "../../core/settings/preferenceStrings";
import type { CalendarEvent, Impact } from "../../ui/calendar";
import {
  readCalendarFilter,
  saveCalendarFilter,
  toggleFilterCurrency,
  toggleFilterImpact,
  type CalendarFilter,
} from "./calendarFilter";
import { parseCalendarWeek, patchCalendarWeek, type CalendarWeek } from "./calendarWeek";

/** The service path of one week; "start" in the query names any week but the current one. */
export const calendarWeekPath = "/calendar/week";

/** A week fetched this recently is not fetched again by `refreshUnlessFresh`. */
export const calendarFreshnessMs = 60_000;

// The current week, whatever its dates.
const currentWeekKey = "";
const maxHeldWeeks = 3;

/** What the store asks of the API client. */
export type CalendarApi = Pick<LoadApi, "peekCachedJson" | "getJson">;

export interface CalendarStoreOptions {
  readonly api: CalendarApi;
  readonly preferences: PreferenceStrings;
  /** The wall clock of fetch times; the app clock's last tick may be up to a second old. */
  readonly now?: () => Date;
}

// One running load of a week. Release values that arrive while it runs are kept to be applied to
// its answer, which may have been made before the release.
interface WeekLoad {
  readonly promise: Promise<void>;
  readonly patches: Map<string, JsonObject>;
}

/**
 * The calendar tab's weeks: the cached copy first, then the network, per week key ("" for the
 * current week, else a week's start text as the service gives it in "prev" or "next"). It holds at
 * most three weeks (the current one, the selected one and the one stored last always stay), drops
 * everything when the language of the loads changes, and holds the filter. Only the latest load
 * started for a key may store its answer, so a slow load started before a release never overwrites
 * the released values. The screen makes one, and ends it with `disposeController`.
 */
export class CalendarStore extends ChangeNotifier {
  readonly #api: CalendarApi;
  readonly #preferences: PreferenceStrings;
  readonly #now: () => Date;
  #filter: CalendarFilter;
  #selectedWeekKey: string | undefined;
  #loadKey: string | undefined;
  #currentWeekStart: string | undefined;
  #weekStates = new Map<string, LoadState<CalendarWeek>>();
  readonly #fetchedAt = new Map<string, Date>();
  readonly #running = new Map<string, WeekLoad>();
  // The answer each held week was decoded from, to know an unchanged (304) answer.
  readonly #decodedFrom = new Map<string, WeakRef<object>>();

  constructor(options: CalendarStoreOptions) {
    super();
    this.#api = options.api;
    this.#preferences = options.preferences;
    this.#now = options.now ?? (() => new Date());
    this.#filter = readCalendarFilter(options.preferences);
  }

  get filter(): CalendarFilter {
    return this.#filter;
  }

  /** The week the user chose; none for the current week. */
  get selectedWeekKey(): string | undefined {
    return this.#selectedWeekKey;
  }

  /** The language of the last load; none before the first. */
  get loadKey(): string | undefined {
    return this.#loadKey;
  }

  /** The start of the week the service last called current. */
  get currentWeekStart(): string | undefined {
    return this.#currentWeekStart;
  }

  /** Every held week's state, least recently stored first. */
  get weekStates(): ReadonlyMap<string, LoadState<CalendarWeek>> {
    return this.#weekStates;
  }

  /** When the week's last network answer arrived; none when it has not, or was evicted. */
  fetchedAt(weekKey: string): Date | undefined {
    return this.#fetchedAt.get(weekKey);
  }

  /** The selected week's state; Loading while it holds none. */
  get selectedWeekState(): LoadState<CalendarWeek> {
    return this.#weekStates.get(this.#selectedKey()) ?? loading();
  }

  /** The current week, when it is held. */
  get currentWeekValue(): CalendarWeek | undefined {
    return this.#heldValue(currentWeekKey);
  }

  /** The key of the week whose next event the card shows: the current week's while it holds one, else the selected week's. */
  get nextEventWeekKey(): string | undefined {
    if (this.#heldValue(currentWeekKey) !== undefined) return currentWeekKey;
    return this.#heldValue(this.#selectedKey()) === undefined ? undefined : this.#selectedKey();
  }

  /** The event the next-event card shows. */
  get nextEvent(): CalendarEvent | undefined {
    const key = this.nextEventWeekKey;
    return key === undefined ? undefined : this.#heldValue(key)?.nextEvent;
  }

  /** Makes the filter the store's, saves it (not awaited) and notifies. */
  setCalendarFilter(filter: CalendarFilter): void {
    if (this.isDisposed) return;
    this.#filter = filter;
    saveCalendarFilter(this.#preferences, filter);
    this.notifyListeners();
  }

  /** A chip tap: toggles the level in the filter the store holds now. */
  toggleImpactFilter(impact: Impact): void {
    this.setCalendarFilter(toggleFilterImpact(this.#filter, impact));
  }

  /** A chip tap: toggles the code in the filter the store holds now. */
  toggleCurrencyFilter(code: string): void {
    this.setCalendarFilter(toggleFilterCurrency(this.#filter, code));
  }

  /**
   * Loads a week (by default the selected one) in the language `loadKey`. A new language drops every
   * week first. Without force a load of the same week already running is shared; with force a new
   * one starts, and the earlier one will store nothing.
   */
  loadCalendarWeek(loadKey: string, options: { force?: boolean; weekKey?: string } = {}): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    if (loadKey !== this.#loadKey) {
      this.#loadKey = loadKey;
      this.#weekStates = new Map();
      this.#fetchedAt.clear();
      this.#running.clear();
      this.#decodedFrom.clear();
    }
    const key = options.weekKey ?? this.#selectedKey();
    const running = this.#running.get(key);
    if (running !== undefined && !(options.force ?? false)) return running.promise;
    const patches = new Map<string, JsonObject>();
    const promise = Promise.resolve().then(() => this.#fetchCalendarWeek(key, loadKey, load));
    const load: WeekLoad = { promise, patches };
    this.#running.set(key, load);
    const settled = () => {
      if (this.#running.get(key) === load) this.#running.delete(key);
    };
    promise.then(settled, settled);
    return promise;
  }

  /** The next-event card's reload after a release: a forced load of the week that supplied the event. */
  reloadNextEventWeek(loadKey: string): Promise<void> {
    return this.loadCalendarWeek(loadKey, {
      force: true,
      weekKey: this.nextEventWeekKey ?? this.#selectedKey(),
    });
  }

  /** The selected week was fetched less than 60 s ago (by the wall clock). */
  isSelectedWeekFresh(): boolean {
    const fetchedAt = this.#fetchedAt.get(this.#selectedKey());
    return fetchedAt !== undefined && this.#now().getTime() - fetchedAt.getTime() < calendarFreshnessMs;
  }

  /** Loads the selected week unless it is fresh in this language. */
  refreshUnlessFresh(loadKey: string): Promise<void> {
    if (loadKey === this.#loadKey && this.isSelectedWeekFresh()) return Promise.resolve();
    return this.loadCalendarWeek(loadKey);
  }

  /** Chooses a week; the current week's own start chooses none, so it is always held under "". */
  selectCalendarWeek(weekKey: string | undefined): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.#selectedWeekKey = weekKey === this.#currentWeekStart ? undefined : weekKey;
    this.notifyListeners();
    return this.#loadKey === undefined ? Promise.resolve() : this.refreshUnlessFresh(this.#loadKey);
  }

  /**
   * Stores a week's state as the most recently stored and evicts the oldest other week (with its
   * fetch time) beyond three; the current, the selected and this week always stay. Notifies once.
   */
  setCalendarWeekState(weekKey: string, state: LoadState<CalendarWeek>): void {
    if (this.isDisposed) return;
    this.#weekStates.delete(weekKey);
    this.#weekStates.set(weekKey, state);
    const kept = new Set([currentWeekKey, this.#selectedKey(), weekKey]);
    while (this.#weekStates.size > maxHeldWeeks) {
      const evicted = [...this.#weekStates.keys()].find((key) => !kept.has(key));
      if (evicted === undefined) break;
      this.#weekStates.delete(evicted);
      this.#fetchedAt.delete(evicted);
      this.#decodedFrom.delete(evicted);
    }
    this.notifyListeners();
  }

  /**
   * Writes released values (by uid) into every held week in place, keeping each state's kind and
   * flags, and keeps them for the answers of the loads now running. Notifies once when a week
   * changed; gives the uids found in held weeks.
   */
  patchReleaseValues(patches: ReadonlyMap<string, JsonObject>): ReadonlySet<string> {
    const found = new Set<string>();
    if (this.isDisposed) return found;
    for (const load of this.#running.values())
      for (const [uid, patch] of patches) load.patches.set(uid, patch);
    let changed = false;
    for (const [key, state] of [...this.#weekStates]) {
      if (state.kind === "loading" || state.value === undefined) continue;
      const week = patchCalendarWeek(state.value, patches, found);
      if (week === state.value) continue;
      changed = true;
      this.#weekStates.set(
        key,
        state.kind === "loaded"
          ? loaded(week, { fromCache: state.fromCache, refreshing: state.refreshing })
          : loadFailed(state.error, week),
      );
    }
    if (changed) this.notifyListeners();
    return found;
  }

  /** Ends the store: loads still running store nothing, and nothing notifies. */
  disposeController(): void {
    this.dispose();
  }

  #heldValue(key: string): CalendarWeek | undefined {
    const state = this.#weekStates.get(key);
    return state === undefined ? undefined : loadStateValue(state);
  }

  #selectedKey(): string {
    return this.#selectedWeekKey ?? currentWeekKey;
  }

  // The load still stands: the store lives, the language is the same and no later load of the week started.
  #mayStore(key: string, loadKey: string, load: WeekLoad): boolean {
    return !this.isDisposed && this.#loadKey === loadKey && this.#running.get(key) === load;
  }

  #withPatches(week: CalendarWeek | undefined, load: WeekLoad): CalendarWeek | undefined {
    return week === undefined || load.patches.size === 0
      ? week
      : patchCalendarWeek(week, load.patches, new Set());
  }

  async #fetchCalendarWeek(key: string, loadKey: string, load: WeekLoad): Promise<void> {
    const query = key === currentWeekKey ? undefined : { start: key };
    const held = this.#weekStates.get(key);
    let previous = held === undefined ? undefined : loadStateValue(held);
    if (previous === undefined) {
      const copy = await this.#peekCachedWeek(query);
      if (!this.#mayStore(key, loadKey, load)) return;
      previous = copy?.week;
      if (copy !== undefined) this.#decodedFrom.set(key, new WeakRef(copy.raw));
    }
    previous = this.#withPatches(previous, load);
    this.setCalendarWeekState(
      key,
      previous === undefined ? loading() : loaded(previous, { fromCache: true, refreshing: true }),
    );

    let week: CalendarWeek;
    try {
      const raw = await this.#api.getJson(calendarWeekPath, { query, auth: false });
      if (!this.#mayStore(key, loadKey, load)) return;
      week = this.#decodeWeek(key, raw, previous);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.#mayStore(key, loadKey, load)) return;
      this.setCalendarWeekState(key, loadFailed(error, this.#withPatches(previous, load)));
      return;
    }
    week = this.#withPatches(week, load) ?? week;
    if (week.isCurrent) this.#currentWeekStart = week.start;
    this.#fetchedAt.set(key, this.#now());
    this.setCalendarWeekState(key, loaded(week));
  }

  // An unchanged answer (a 304 gives the very object the cache holds) keeps the week shown, with
  // the released values written into it since; anything a decoder throws is "invalid_response".
  #decodeWeek(key: string, raw: unknown, shown: CalendarWeek | undefined): CalendarWeek {
    const answer = typeof raw === "object" && raw !== null ? raw : undefined;
    if (shown !== undefined && answer !== undefined && this.#decodedFrom.get(key)?.deref() === answer)
      return shown;
    const week = decodeAnswer(parseCalendarWeek, raw);
    if (answer !== undefined) this.#decodedFrom.set(key, new WeakRef(answer));
    return week;
  }

  async #peekCachedWeek(
    query: { start: string } | undefined,
  ): Promise<{ week: CalendarWeek; raw: object } | undefined> {
    let raw: unknown;
    try {
      raw = await this.#api.peekCachedJson(calendarWeekPath, { query });
    } catch {
      return undefined;
    }
    const week = decodeCachedCopy(parseCalendarWeek, raw);
    return week === undefined || typeof raw !== "object" || raw === null ? undefined : { week, raw };
  }
}
