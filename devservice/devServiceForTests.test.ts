import { describe, expect, it } from "vitest";
import { devServiceForTests } from "./devServiceForTests.ts";

const service = devServiceForTests();

// The two cases run in order: the second sees what the first left behind, or that it was reset.
describe("devServiceForTests", () => {
  it("serves the file's tests over HTTP", async () => {
    service.ctx.users.create({ phone: "+989120000009" }, service.ctx.now());
    const answer = await fetch(`${service.url}/__dev/session`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ phone: "+989120000009" }),
    });
    expect(answer.status).toBe(200);
  });

  it("resets the service before each test", () => {
    expect(service.ctx.users.findByPhone("+989120000009")).toBeUndefined();
  });
});
