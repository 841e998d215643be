import { expect, it } from "vitest";
import { ScriptedApi, settle } from "../../core/load/testing/scriptedApi";
import { ProviderListControllers } from "./providerListControllers";

it("makes one list per kind and drops them all when the language changes", async () => {
  const api = new ScriptedApi();
  const lists = new ProviderListControllers(api);
  expect(lists.changeLanguage("fa")).toBe(true);
  const exchanges = lists.controllerFor("cryptoExchange");
  expect(lists.controllerFor("cryptoExchange")).toBe(exchanges);
  expect(exchanges.path).toBe("/providers/crypto_exchange");

  void exchanges.loadResource();
  await settle();
  await api.request(-1).answer({
    items: [
      { name_en: "Other", register_url: "https://o.example/" },
      { name_en: "nobitex", register_url: "https://n.example/" },
    ],
  });
  await settle();
  const state = exchanges.state;
  expect(state.kind === "loaded" && state.value.map((item) => item["name_en"])).toEqual(["nobitex", "Other"]);

  expect(lists.changeLanguage("fa")).toBe(false);
  expect(lists.changeLanguage("en")).toBe(true);
  expect(exchanges.disposed).toBe(true);
  expect(lists.controllerFor("cryptoExchange")).not.toBe(exchanges);
});
