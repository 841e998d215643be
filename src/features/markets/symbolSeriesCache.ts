import { FormatError, isJsonObject, jsonMember } from "../../core/json";
import { ResourceController, type LoadApi } from "../../core/load";
import { readDecimalNumber } from "../../ui/format/decimalText";
import { symbolHistoryPath } from "./symbolPaths";

/** A sparkline's values: a 7-day series, or an empty list when it is too short or flat to draw. */
export type SymbolSeries = readonly number[];

/** The controller of one symbol's sparkline values. */
export type SymbolSeriesController = ResourceController<SymbolSeries>;

const noSeries: SymbolSeries = Object.freeze([]);

/** A series fetched less than this long ago is not asked for again. */
export const seriesFreshForMs = 15 * 60 * 1000;
/** Loads the queue runs at once. */
export const maxSeriesLoads = 2;
/** Beyond this many kept series, a release evicts one that no row watches. */
export const maxKeptSeries = 48;

/**
 * The values of a history answer for a sparkline: the second element of every point that is a
 * list of at least two and reads as a finite decimal number, in order (the time is not read).
 * Fewer than 3 values, or all equal, give the empty list.
 * @throws FormatError "Expected an object" when the answer is not an object.
 */
export function parseSymbolSeries(raw: unknown): SymbolSeries {
  if (!isJsonObject(raw)) throw new FormatError("Expected an object");
  const points = jsonMember(raw, "points");
  const values: number[] = [];
  for (const point of Array.isArray(points) ? points : []) {
    if (!Array.isArray(point) || point.length < 2) continue;
    const value = readDecimalNumber(point[1]);
    if (value !== undefined) values.push(value);
  }
  if (values.length < 3 || values.every((value) => value === values[0])) return noSeries;
  return Object.freeze(values);
}

/**
 * The sparklines of one symbols screen: one series controller per slug, loaded through a queue
 * that runs at most 2 loads at once and skips series fetched in the last 15 minutes, keeping
 * about 48 series once rows release theirs. The screen makes one and disposes it when it goes.
 */
export class SymbolSeriesCache {
  readonly #api: LoadApi;
  readonly #now: () => Date;
  // Both maps keep insertion order: the queue loads its oldest entry first, and `series` runs
  // from the least to the most recently watched slug.
  readonly #queued = new Map<string, SymbolSeriesController>();
  readonly #series = new Map<string, SymbolSeriesController>();
  readonly #watched = new Set<string>();
  readonly #listeners = new Map<SymbolSeriesController, Map<() => void, () => void>>();
  #running = 0;
  #disposed = false;

  constructor(api: LoadApi, options: { now?: () => Date } = {}) {
    this.#api = api;
    this.#now = options.now ?? (() => new Date());
  }

  /** Loads started by the queue that have not ended. */
  get running(): number {
    return this.#running;
  }

  /** How many series are kept. */
  get size(): number {
    return this.#series.size;
  }

  /**
   * The controller whose values a row shows for the slug; `listener` hears every change of it
   * until `releaseSymbolSeries`. Queues a load unless the series is fresh. None for a slug that
   * names no path ("", ".", "..") and once the cache is disposed.
   */
  watchSymbolSeries(slug: string, listener: () => void): SymbolSeriesController | undefined {
    if (this.#disposed) return undefined;
    let controller = this.#series.get(slug);
    this.#series.delete(slug);
    if (controller === undefined) {
      const path = symbolHistoryPath(slug);
      if (path === undefined) return undefined;
      controller = new ResourceController(this.#api, path, parseSymbolSeries, {
        query: { range: "7d" },
        now: this.#now,
      });
    }
    this.#watched.add(slug);
    this.#series.set(slug, controller);
    this.#addListener(controller, listener);
    this.#queueSymbolSeries(slug, controller);
    return controller;
  }

  /** The row no longer shows the slug's series; beyond 48 kept, the least recently watched unwatched one goes. */
  releaseSymbolSeries(slug: string, listener: () => void): void {
    this.#watched.delete(slug);
    const controller = this.#series.get(slug);
    if (controller !== undefined) this.#removeListener(controller, listener);
    this.#queued.delete(slug);
    if (this.#series.size <= maxKeptSeries) return;
    for (const [kept, keptController] of this.#series) {
      if (this.#watched.has(kept)) continue;
      this.#series.delete(kept);
      this.#listeners.delete(keptController);
      keptController.disposeController();
      return;
    }
  }

  /** Queues every watched series that is not fresh, as a pull-to-refresh does. */
  refreshStaleSymbolSeries(): void {
    for (const slug of this.#watched) {
      const controller = this.#series.get(slug);
      if (controller !== undefined) this.#queueSymbolSeries(slug, controller);
    }
  }

  /** Ends the cache with its screen: nothing more is queued or loaded, and every controller is disposed. */
  dispose(): void {
    this.#disposed = true;
    this.#queued.clear();
    for (const controller of this.#series.values()) controller.disposeController();
    this.#series.clear();
    this.#watched.clear();
    this.#listeners.clear();
  }

  isFresh(controller: SymbolSeriesController): boolean {
    const fetchedAt = controller.fetchedAt;
    return fetchedAt !== undefined && this.#now().getTime() - fetchedAt.getTime() < seriesFreshForMs;
  }

  // The controller's own remover is kept per listener, so a release removes what the watch added.
  #addListener(controller: SymbolSeriesController, listener: () => void): void {
    let removers = this.#listeners.get(controller);
    if (removers === undefined) {
      removers = new Map();
      this.#listeners.set(controller, removers);
    }
    if (!removers.has(listener)) removers.set(listener, controller.addListener(listener));
  }

  #removeListener(controller: SymbolSeriesController, listener: () => void): void {
    const removers = this.#listeners.get(controller);
    removers?.get(listener)?.();
    removers?.delete(listener);
  }

  #queueSymbolSeries(slug: string, controller: SymbolSeriesController): void {
    if (this.isFresh(controller)) return;
    if (!this.#queued.has(slug)) this.#queued.set(slug, controller);
    this.#pumpSymbolSeriesQueue();
  }

  #pumpSymbolSeriesQueue(): void {
    while (!this.#disposed && this.#running < maxSeriesLoads) {
      const next = this.#queued.entries().next();
      if (next.done === true) return;
      const [slug, controller] = next.value;
      this.#queued.delete(slug);
      this.#running++;
      void this.#load(controller);
    }
  }

  // A refused load shows in the controller's state; anything else it throws is a fault and goes
  // on to the app's error hooks. Either way the load has ended, so the queue moves on.
  async #load(controller: SymbolSeriesController): Promise<void> {
    try {
      await controller.loadResource();
    } finally {
      this.#running--;
      this.#pumpSymbolSeriesQueue();
    }
  }
}
