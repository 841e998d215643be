import { afterEach, describe, expect, it } from "vitest";
import { devServiceForTests } from "../../devServiceForTests.ts";
import { realtimeKeysFrom } from "../../realtime/realtimeHub.ts";
import { RawSocket, type ServerFrame } from "../../realtime/testing/rawSocket.ts";
import { rawRequest } from "../../rawRequest.ts";
import { calendarUpdatedEvent } from "./releaseRoutes.ts";

const service = devServiceForTests();
const sockets: RawSocket[] = [];

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

interface CalendarEvent {
  readonly uid: string;
  readonly slug: string;
  readonly at: string;
  readonly actual: string | null;
  readonly forecast: string | null;
  readonly previous: string | null;
  readonly status: number;
}

interface Week {
  readonly start: string;
  readonly next: string | null;
  readonly next_event: CalendarEvent | null;
  readonly days: { readonly events: CalendarEvent[] }[];
}

interface Patch {
  readonly events: {
    uid: string;
    actual: string | null;
    forecast: string | null;
    previous: string | null;
    status: number;
  }[];
}

async function week(start?: string): Promise<{ week: Week; tag: string }> {
  const answer = await fetch(
    `${service.apiBase}/calendar/week${start === undefined ? "" : `?start=${start}`}`,
  );
  return { week: ((await answer.json()) as { data: Week }).data, tag: answer.headers.get("etag") ?? "" };
}

const eventsOf = (answer: Week) => answer.days.flatMap((day) => day.events);

async function calendarSocket(): Promise<RawSocket> {
  const socket = await RawSocket.open(
    `${service.url.replace(/^http/, "ws")}/app/${realtimeKeysFrom(process.env).appKey}?protocol=7`,
  );
  sockets.push(socket);
  socket.send("pusher:subscribe", { channel: "calendar" });
  await socket.next("pusher_internal:subscription_succeeded");
  return socket;
}

const updates = (socket: RawSocket): ServerFrame[] =>
  socket.frames.filter((frame) => frame.event === calendarUpdatedEvent && frame.channel === "calendar");

const patched = (socket: RawSocket) => updates(socket).flatMap((frame) => (frame.data as Patch).events);

/** Waits a little for frames that should not come, then for the socket to have taken what did. */
async function settle(socket: RawSocket): Promise<void> {
  socket.send("pusher:ping", {});
  const pongs = socket.frames.filter((frame) => frame.event === "pusher:pong").length;
  const deadline = Date.now() + 5000;
  while (socket.frames.filter((frame) => frame.event === "pusher:pong").length === pongs) {
    if (Date.now() > deadline) throw new Error("no pong arrived");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function release(uid: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await fetch(`${service.url}/__dev/calendar/release`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ uid }),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

const liveEvents = async () => eventsOf((await week()).week).filter((event) => event.uid.includes("-live-"));

describe("releases while the app is open", () => {
  it("schedules two releases on the third and sixth whole minute after a reset, values still to come", async () => {
    const resetAt = Date.now();
    const live = await liveEvents();
    expect(live.map((event) => event.slug)).toEqual(["us-cpi-mm", "eu-cpi-yy"]);
    const first = Date.parse(live[0]?.at ?? "");
    expect(first % 60_000).toBe(0);
    expect(first - resetAt).toBeGreaterThan(2 * 60_000);
    expect(first - resetAt).toBeLessThanOrEqual(4 * 60_000);
    expect(Date.parse(live[1]?.at ?? "") - first).toBe(3 * 60_000);
    for (const event of live) expect(event).toMatchObject({ actual: null, status: 0 });
    expect((await week()).week.next_event?.uid).toBe(live[0]?.uid);
  });

  it("fills the values, changes the entity tag and publishes once when the clock passes a release", async () => {
    const socket = await calendarSocket();
    const [first, second] = await liveEvents();
    const before = await week();
    service.ctx.freezeClock(new Date(Date.parse(first?.at ?? "") + 1));

    const after = await week();
    expect(after.tag).not.toBe(before.tag);
    const released = eventsOf(after.week).find((event) => event.uid === first?.uid);
    expect(released?.actual).toMatch(/^-?\d+\.\d%$/);
    expect(after.week.next_event?.uid).not.toBe(first?.uid);
    const revalidated = await rawRequest(`${service.apiBase}/calendar/week`, {
      headers: { "if-none-match": before.tag },
    });
    expect(revalidated.status).toBe(200);

    await settle(socket);
    expect(patched(socket)).toEqual([
      {
        uid: first?.uid,
        actual: released?.actual,
        forecast: released?.forecast,
        previous: released?.previous,
        status: released?.status,
      },
    ]);
    // Standing still, or moved to the same instant again, releases nothing more.
    service.ctx.freezeClock(new Date(Date.parse(first?.at ?? "") + 1));
    await settle(socket);
    expect(updates(socket)).toHaveLength(1);
    expect(eventsOf((await week()).week).find((event) => event.uid === second?.uid)?.actual).toBeNull();
  });

  it("publishes a release when its time comes on the running clock", async () => {
    const socket = await calendarSocket();
    const [first] = await liveEvents();
    service.ctx.runClockAhead(Date.parse(first?.at ?? "") - Date.now() - 200);
    const frame = await socket.next(calendarUpdatedEvent);
    expect((frame.data as Patch).events.map((event) => event.uid)).toEqual([first?.uid]);
    expect(eventsOf((await week()).week).find((event) => event.uid === first?.uid)?.actual).not.toBeNull();
  });

  it("applies every release the clock jumps over once each, in time order, and takes them back when it returns", async () => {
    const from = Date.parse("2025-03-05T10:00:00.000Z");
    const to = from + 26 * 3_600_000;
    service.ctx.freezeClock(new Date(from));
    const socket = await calendarSocket();
    const before = (await week("2025-03-01")).week;
    const due = eventsOf(before).filter(
      (event) => Date.parse(event.at) > from && Date.parse(event.at) <= to && event.previous !== null,
    );
    expect(due.length).toBeGreaterThan(5);

    service.ctx.freezeClock(new Date(to));
    await settle(socket);
    expect(updates(socket).map((frame) => (frame.data as Patch).events.length)).toEqual(due.map(() => 1));
    expect(patched(socket).map((event) => event.uid)).toEqual(due.map((event) => event.uid));
    const after = eventsOf((await week("2025-03-01")).week);
    for (const patch of patched(socket)) {
      expect(after.find((event) => event.uid === patch.uid)).toMatchObject(patch);
    }

    service.ctx.freezeClock(new Date(from));
    await settle(socket);
    expect(updates(socket)).toHaveLength(due.length);
    expect((await week("2025-03-01")).week).toEqual(before);
  });
});

describe("the release control", () => {
  it("releases one event now, publishes it once and refuses it a second time", async () => {
    service.ctx.freezeClock(new Date("2025-03-05T10:00:00.000Z"));
    const socket = await calendarSocket();
    const before = await week();
    const target = eventsOf(before.week)
      .filter((event) => event.actual === null && event.previous !== null)
      .at(-1);
    expect(target).toBeDefined();

    expect(await release(target?.uid)).toEqual({
      status: 200,
      body: { data: { uid: target?.uid, delivered: 1 } },
    });
    const after = await week();
    expect(after.tag).not.toBe(before.tag);
    const released = eventsOf(after.week).find((event) => event.uid === target?.uid);
    expect(released?.actual).not.toBeNull();
    await settle(socket);
    expect(patched(socket)).toEqual([
      {
        uid: target?.uid,
        actual: released?.actual,
        forecast: released?.forecast,
        previous: released?.previous,
        status: released?.status,
      },
    ]);
    expect((await release(target?.uid)).status).toBe(409);

    // The clock passing its time later publishes nothing more.
    service.ctx.freezeClock(new Date(Date.parse(target?.at ?? "") + 1));
    await settle(socket);
    expect(patched(socket).filter((patch) => patch.uid === target?.uid)).toHaveLength(1);
  });

  it.each([
    ["no uid", undefined, 422],
    ["a uid that is no text", 7, 422],
    ["a uid of no event held", "cal-20250305-99", 404],
  ])("answers %s with %i", async (_, uid, status) => {
    expect((await release(uid)).status).toBe(status);
  });

  it("refuses an event without figures, and forgets early releases on reset", async () => {
    service.ctx.freezeClock(new Date("2025-03-03T00:00:00.000Z"));
    const events = eventsOf((await week()).week);
    const holiday = events.find((event) => event.slug === "");
    const coming = events.filter((event) => event.actual === null && event.previous !== null);
    expect((await release(holiday?.uid)).status).toBe(409);
    expect((await release(coming.at(-1)?.uid)).status).toBe(200);
    await service.reset();
    service.ctx.freezeClock(new Date("2025-03-03T00:00:00.000Z"));
    expect(
      eventsOf((await week()).week).find((event) => event.uid === coming.at(-1)?.uid)?.actual,
    ).toBeNull();
  });
});
