import { readdirSync } from "node:fs";
import { expect, it } from "vitest";
import { flagCodes } from "./flagAssets";

it("lists exactly the flag images that are served", () => {
  const served = readdirSync(new URL("../../../public/flags/", import.meta.url))
    .filter((name) => name.endsWith(".svg"))
    .map((name) => name.slice(0, -".svg".length));
  expect([...flagCodes].sort()).toEqual(served.sort());
});
