import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/apiException";
import { FormatError } from "../../core/json";
import { loadStateValue } from "../../core/load";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import { maxKeptSeries, parseSymbolSeries, seriesFreshForMs, SymbolSeriesCache } from "./symbolSeriesCache";

const points = (...values: unknown[]) => ({
  points: values.map((value, i) => [`2026-03-0${(i % 9) + 1}`, value]),
});

describe("parseSymbolSeries", () => {
  it.each<[string, unknown, number[]]>([
    ["3 different values", points("1", "2", "1.5"), [1, 2, 1.5]],
    ["2 points", points("1", "2"), []],
    ["30 equal points", points(...Array<string>(30).fill("7")), []],
    ["texts and numbers", points("1.25", 2, "3e-1"), [1.25, 2, 0.3]],
    ["unreadable points skipped", points("1", null, {}, "1e400", "abc", "", "2", "3"), [1, 2, 3]],
    [
      "points too short or not lists",
      { points: [["t"], "x", ["t", "1"], ["t", "2"], ["t", "4", "extra"]] },
      [1, 2, 4],
    ],
    ["points that are no list", { points: {} }, []],
    ["no points", {}, []],
  ])("reads %s", (_case, raw, values) => {
    expect(parseSymbolSeries(raw)).toEqual(values);
  });

  it("refuses an answer that is not an object", () => {
    expect(() => parseSymbolSeries([])).toThrow(new FormatError("Expected an object"));
  });
});

function cacheAt(start = Date.parse("2026-03-01T08:00:00Z")) {
  const api = new ScriptedApi();
  let now = start;
  const cache = new SymbolSeriesCache(api, { now: () => new Date(now) });
  const paths = () => api.requests.map((request) => request.path);
  return {
    api,
    cache,
    paths,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

const noop = () => {};

describe("SymbolSeriesCache", () => {
  it("loads at most two series at once, the others one by one in the order they were watched", async () => {
    const { api, cache, paths } = cacheAt();
    for (const slug of ["a", "b", "c", "d", "e"]) cache.watchSymbolSeries(slug, noop);
    await settle();
    expect(paths()).toEqual(["/symbols/a/history", "/symbols/b/history"]);
    expect(api.request(0).options.query).toEqual({ range: "7d" });

    await api.request(0).answer(points("1", "2", "3"));
    await settle();
    expect(paths()).toHaveLength(3);
    expect(paths()[2]).toBe("/symbols/c/history");
    // A failure ends its load too, and the next one starts.
    await api.request(1).fail(new ApiException({ code: "offline", message: "", isNetworkError: true }));
    await settle();
    expect(paths()[3]).toBe("/symbols/d/history");
    expect(cache.running).toBe(2);
  });

  it("hands each watcher the series and tells it of every change", async () => {
    const { api, cache } = cacheAt();
    let heard = 0;
    const controller = cache.watchSymbolSeries("btc", () => heard++);
    await settle();
    await api.request(0).answer(points("1", "3", "2"));
    expect(loadStateValue(controller!.state)).toEqual([1, 3, 2]);
    expect(heard).toBeGreaterThan(0);
    const before = heard;
    cache.releaseSymbolSeries("btc", () => {});
    cache.releaseSymbolSeries("btc", noop);
    expect(cache.watchSymbolSeries("btc", noop)).toBe(controller);
    expect(heard).toBe(before);
  });

  it("loads a released series again only once 15 minutes have passed since its answer", async () => {
    const { api, cache, advance } = cacheAt();
    cache.watchSymbolSeries("btc", noop);
    await settle();
    await api.request(0).answer(points("1", "2", "3"));
    cache.releaseSymbolSeries("btc", noop);

    advance(seriesFreshForMs - 60_000);
    cache.watchSymbolSeries("btc", noop);
    await settle();
    expect(api.requests).toHaveLength(1);

    cache.releaseSymbolSeries("btc", noop);
    advance(60_000);
    cache.watchSymbolSeries("btc", noop);
    await settle();
    expect(api.requests).toHaveLength(2);
  });

  it("never loads a series released while it waited; watched again, it waits again", async () => {
    const { api, cache, paths } = cacheAt();
    for (const slug of ["a", "b", "c"]) cache.watchSymbolSeries(slug, noop);
    cache.releaseSymbolSeries("c", noop);
    await settle();
    await api.request(0).answer(points("1", "2", "3"));
    await settle();
    expect(paths()).toEqual(["/symbols/a/history", "/symbols/b/history"]);

    cache.watchSymbolSeries("c", noop);
    await settle();
    expect(paths()).toEqual(["/symbols/a/history", "/symbols/b/history", "/symbols/c/history"]);
  });

  it("keeps 48 series, and beyond that a release evicts the least recently watched one no row watches", () => {
    const { cache } = cacheAt();
    const controllers = new Map<string, { readonly disposed: boolean }>();
    const watch = (slug: string) => controllers.set(slug, cache.watchSymbolSeries(slug, noop)!);
    for (let i = 0; i < maxKeptSeries; i++) watch(`s${i}`);
    cache.releaseSymbolSeries("s7", noop);
    cache.releaseSymbolSeries("s5", noop);
    expect(cache.size).toBe(maxKeptSeries);

    watch("s48");
    cache.releaseSymbolSeries("s10", noop);
    expect(cache.size).toBe(maxKeptSeries);
    expect(controllers.get("s5")?.disposed).toBe(true);
    expect([...controllers].filter(([, controller]) => controller.disposed).map(([slug]) => slug)).toEqual([
      "s5",
    ]);
  });

  it("on a refresh queues only the watched series that are not fresh", async () => {
    const { api, cache, paths, advance } = cacheAt();
    cache.watchSymbolSeries("fresh", noop);
    cache.watchSymbolSeries("failed", noop);
    cache.watchSymbolSeries("gone", noop);
    await settle();
    await api.request(0).answer(points("1", "2", "3"));
    await api.request(1).fail(new ApiException({ code: "offline", message: "", isNetworkError: true }));
    await settle();
    await api.request(2).answer(points("1", "2", "3"));
    cache.releaseSymbolSeries("gone", noop);
    advance(60_000);

    cache.refreshStaleSymbolSeries();
    await settle();
    expect(paths().slice(3)).toEqual(["/symbols/failed/history"]);
  });

  it("watches nothing for a slug that names no path", () => {
    const { api, cache } = cacheAt();
    expect(["", ".", ".."].map((slug) => cache.watchSymbolSeries(slug, noop))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(cache.watchSymbolSeries("a/b", noop)?.path).toBe("/symbols/a%2Fb/history");
    expect(api.requests).toHaveLength(0);
  });

  it("once disposed, loads nothing more and ends the running loads without touching them", async () => {
    const { api, cache } = cacheAt();
    const first = cache.watchSymbolSeries("a", noop)!;
    cache.watchSymbolSeries("b", noop);
    cache.watchSymbolSeries("c", noop);
    await settle();
    cache.dispose();
    expect(first.disposed).toBe(true);
    await api.request(0).answer(points("1", "2", "3"));
    await settle();
    expect(api.requests).toHaveLength(2);
    expect(first.state.kind).toBe("loading");
    expect(cache.watchSymbolSeries("d", noop)).toBeUndefined();
  });
});
