import { describe, expect, it, vi } from "vitest";
import { providerPageGuard } from "./providerRoutes";
import {
  brokerOrProviderPagePath,
  brokerPagePath,
  openBrokerOrProviderPage,
  providerPageId,
  providerPagePath,
} from "./providerPaths";

describe("providerPagePath", () => {
  it.each([
    [5, "/providers/crypto_exchange/5"],
    ["17", "/providers/crypto_exchange/17"],
    [" 17 ", "/providers/crypto_exchange/17"],
    [Number.MAX_SAFE_INTEGER, `/providers/crypto_exchange/${Number.MAX_SAFE_INTEGER}`],
    [0, undefined],
    ["0", undefined],
    [-3, undefined],
    [-0, undefined],
    [1.5, undefined],
    ["1.5", undefined],
    ["12abc", undefined],
    ["", undefined],
    [2 ** 53, undefined],
    ["9007199254740993", undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[5], undefined],
  ])("opens an id of %j at %s", (id, path) => {
    expect(providerPagePath("cryptoExchange", id)).toBe(path);
  });

  it.each([[1], ["42"], [" 42 "], ["0x1f"], [0], ["-2"], ["abc"], ["9007199254740993"], [""]])(
    "agrees with the route guard on the text id %j",
    (id) => {
      const guarded = providerPageGuard({
        params: { type: "prop_firm", id: String(id) },
        location: { path: "", query: new URLSearchParams() },
      } as never);
      expect(providerPageId(String(id)) !== undefined).toBe(guarded === undefined);
    },
  );
});

describe("brokerPagePath", () => {
  it.each([
    ["alpari", "/brokers/alpari"],
    ["a b/c", "/brokers/a%20b%2Fc"],
    ["بروکر", `/brokers/${encodeURIComponent("بروکر")}`],
    [12, "/brokers/12"],
    ["...", "/brokers/..."],
    ["", undefined],
    [".", undefined],
    ["..", undefined],
    ["%2e%2e", undefined],
    ["%2E", undefined],
    ["%", "/brokers/%25"],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])("opens a slug of %j at %s", (slug, path) => {
    expect(brokerPagePath(slug)).toBe(path);
  });
});

describe("openBrokerOrProviderPage", () => {
  it.each([
    ["broker", { slug: "alpari", id: 4 }, "/brokers/alpari"],
    ["broker", { slug: "..", id: 4 }, undefined],
    ["broker", { id: 4 }, undefined],
    ["propFirm", { slug: "x", id: 4 }, "/providers/prop_firm/4"],
    ["goldPlatform", { id: "8" }, "/providers/gold_platform/8"],
    ["stockBrokerage", { id: 0 }, undefined],
  ] as const)("opens the %s %j at %s", (kind, item, path) => {
    const push = vi.fn();
    expect(brokerOrProviderPagePath(kind, item)).toBe(path);
    expect(openBrokerOrProviderPage(push, kind, item)).toBe(path !== undefined);
    expect(push.mock.calls).toEqual(path === undefined ? [] : [[path]]);
  });
});
