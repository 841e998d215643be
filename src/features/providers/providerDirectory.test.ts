import { describe, expect, it } from "vitest";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import { ProviderDirectory } from "./providerDirectory";

function directoryOn(kind: "propFirm" | "cryptoExchange" = "propFirm") {
  const api = new ScriptedApi();
  const directory = new ProviderDirectory(api, kind);
  directory.changeLanguage("en");
  let notified = 0;
  directory.addListener(() => notified++);
  return { api, directory, notified: () => notified };
}

describe("ProviderDirectory", () => {
  it.each(["", "prop_firm", "propFirm", "crypto"])("ignores the chip value %j", async (value) => {
    const { api, directory, notified } = directoryOn();
    directory.selectKind(value);
    await settle();
    expect(directory.kind).toBe("propFirm");
    expect(notified()).toBe(0);
    expect(api.requests).toHaveLength(0);
  });

  it("loads a kind chosen for the first time and keeps one already held", async () => {
    const { api, directory } = directoryOn();
    directory.selectKind("crypto_exchange");
    await settle();
    expect(directory.kind).toBe("cryptoExchange");
    expect(api.requests.map((request) => request.path)).toEqual(["/providers/crypto_exchange"]);
    const exchanges = directory.controller;
    directory.selectKind("broker");
    directory.selectKind("crypto_exchange");
    expect(directory.controller).toBe(exchanges);
  });

  it("keeps the filter across kinds, an origin tapped again changing nothing", () => {
    const { directory, notified } = directoryOn("cryptoExchange");
    directory.setOrigin("foreign");
    directory.setOrigin("foreign");
    directory.toggleFlag("futures");
    directory.toggleFlag("nokyc");
    directory.toggleFlag("futures");
    expect(notified()).toBe(4);
    directory.selectKind("broker");
    directory.selectKind("crypto_exchange");
    expect(directory.filter.origin).toBe("foreign");
    expect([...directory.filter.flags]).toEqual(["nokyc"]);
  });

  it("drops every list when the language changes and disposes them when it goes", () => {
    const { directory } = directoryOn();
    const firms = directory.controller;
    expect(directory.changeLanguage("en")).toBe(false);
    expect(directory.changeLanguage("fa")).toBe(true);
    expect(firms.disposed).toBe(true);
    const again = directory.controller;
    expect(again).not.toBe(firms);
    directory.disposeDirectory();
    expect(again.disposed).toBe(true);
  });
});
