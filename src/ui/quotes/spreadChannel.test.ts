import { expect, it } from "vitest";
import { spreadChannelName } from "./spreadChannel";

it("names a market's channel after its code as it is", () => {
  expect(spreadChannelName("eur/USD")).toBe("market-spread-eur/USD");
});
