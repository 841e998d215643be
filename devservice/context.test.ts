import type { FastifyRequest } from "fastify";
import { describe, expect, it } from "vitest";
import { DevContext } from "./context.ts";

function requestWith(authorization?: string): FastifyRequest {
  return { headers: authorization === undefined ? {} : { authorization } } as FastifyRequest;
}

describe("DevContext tokens", () => {
  const now = new Date("2025-03-01T10:00:00Z");

  it("knows the user of each issued token and no one for any other", () => {
    const ctx = new DevContext({ mode: "test", seed: 1 });
    const ana = ctx.users.create({ phone: "+989121234567", name: "Ana" }, now);
    const bob = ctx.users.create({ phone: "+989127654321" }, now);
    const anaToken = ctx.issueToken(ana.id);
    const bobToken = ctx.issueToken(bob.id);

    expect(anaToken).not.toBe(bobToken);
    expect(anaToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(ctx.userOf(requestWith(`Bearer ${anaToken}`))?.name).toBe("Ana");
    expect(ctx.userOf(requestWith(`bearer ${bobToken}`))?.id).toBe(bob.id);
    for (const header of [undefined, "", "Bearer", `Basic ${anaToken}`, `Bearer ${anaToken}x`, anaToken]) {
      expect(ctx.userOf(requestWith(header)), String(header)).toBeUndefined();
    }
  });

  it("forgets a revoked token, and every token and user on reset, running the reset hooks", () => {
    const ctx = new DevContext({ mode: "test", seed: 1 });
    const user = ctx.users.create({ phone: "+989121234567" }, now);
    const kept = ctx.issueToken(user.id);
    const revoked = ctx.issueToken(user.id);
    ctx.revokeToken(revoked);
    expect(ctx.userOf(requestWith(`Bearer ${revoked}`))).toBeUndefined();
    expect(ctx.userOf(requestWith(`Bearer ${kept}`))?.id).toBe(user.id);

    let hooksRun = 0;
    ctx.onReset(() => (hooksRun += 1));
    ctx.reset();
    expect(hooksRun).toBe(1);
    expect(ctx.userOf(requestWith(`Bearer ${kept}`))).toBeUndefined();
    expect(ctx.users.findByPhone("+989121234567")).toBeUndefined();
    expect(ctx.users.create({}, now).id).toBe(1);
  });

  it("tells the clock hooks of every move of the clock, and a reset only its reset hooks", () => {
    const ctx = new DevContext({ mode: "test", seed: 1 });
    const seen: string[] = [];
    ctx.onClockChange(() => seen.push(`clock ${ctx.now().toISOString()} ${ctx.clockRunning}`));
    ctx.onReset(() => seen.push(`reset ${ctx.clockRunning}`));
    ctx.freezeClock(now);
    ctx.runClockAhead(0);
    ctx.freezeClock(now);
    ctx.reset();
    expect(seen.slice(0, 1)).toEqual(["clock 2025-03-01T10:00:00.000Z false"]);
    expect(seen[1]).toMatch(/^clock .* true$/);
    expect(seen.slice(2)).toEqual(["clock 2025-03-01T10:00:00.000Z false", "reset true"]);
  });
});
