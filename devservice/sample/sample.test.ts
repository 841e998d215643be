import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawRequest } from "../rawRequest.ts";
import { startDevService, type StartedDevService } from "../testing.ts";

const instant = "2025-03-01T10:00:00.000Z";
let seedOne: StartedDevService;
let seedOneAgain: StartedDevService;
let seedTwo: StartedDevService;

async function freeze(service: StartedDevService, now: string): Promise<void> {
  await fetch(`${service.url}/__dev/clock`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ now }),
  });
}

async function fetchData(service: StartedDevService, path: string, language = "en") {
  const answer = await fetch(`${service.apiBase}${path}`, { headers: { "accept-language": language } });
  const text = await answer.text();
  // Links to the service itself name its port, which differs between instances.
  const portless = text.replaceAll(new URL(service.url).host, "service.test");
  return { text, portless, data: (JSON.parse(text) as { data: Record<string, unknown> }).data };
}

beforeAll(async () => {
  [seedOne, seedOneAgain, seedTwo] = await Promise.all([
    startDevService({ seed: 1 }),
    startDevService({ seed: 1 }),
    startDevService({ seed: 2 }),
  ]);
  await Promise.all([seedOne, seedOneAgain, seedTwo].map((service) => freeze(service, instant)));
});
afterAll(async () => {
  await Promise.all([seedOne, seedOneAgain, seedTwo].map((service) => service.close()));
});

describe("sample answers", () => {
  it.each([
    ["/home", "en"],
    ["/home", "fa"],
    ["/config", "en"],
    ["/config", "fa"],
    ["/radar", "en"],
    ["/radar", "fa"],
    ["/radar/markets/EURUSD/history/24h", "en"],
    ["/radar/uptime/broker/blue-harbor-trade", "fa"],
  ])(
    "%s in %s is the same for the same seed and time, and differs for another seed",
    async (path, language) => {
      const [one, again, two] = await Promise.all([
        fetchData(seedOne, path, language),
        fetchData(seedOneAgain, path, language),
        fetchData(seedTwo, path, language),
      ]);
      expect(again.portless).toBe(one.portless);
      expect(two.portless).not.toBe(one.portless);
    },
  );

  it("sizes the feed like a real one, with every list of the home screen filled", async () => {
    const { text, data } = await fetchData(seedOne, "/home");
    expect(Buffer.byteLength(text)).toBeGreaterThan(150_000);
    expect(Buffer.byteLength(text)).toBeLessThan(300_000);
    for (const key of ["banners", "ticker", "next_events", "news", "brokers", "bonuses", "articles"]) {
      const list = data[key];
      expect(Array.isArray(list) && list.length > 0, key).toBe(true);
      for (const element of list as unknown[])
        expect(typeof element === "object" && element !== null).toBe(true);
    }
  });

  it("lists upcoming events only, in time order, with important ones among them", async () => {
    const events = (await fetchData(seedOne, "/home")).data.next_events as Record<string, unknown>[];
    const times = events.map((event) => Date.parse(String(event.at)));
    expect(times.every((time) => time > Date.parse(instant))).toBe(true);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(events.some((event) => event.impact === "high" || event.impact === "medium")).toBe(true);
    expect(new Set(events.map((event) => event.uid)).size).toBe(events.length);
  });

  it("moves prices from one minute to the next and the events with the clock", async () => {
    const before = (await fetchData(seedOne, "/home")).data;
    await freeze(seedOne, "2025-03-02T10:01:00.000Z");
    try {
      const after = (await fetchData(seedOne, "/home")).data;
      const price = (data: Record<string, unknown>) => (data.ticker as { price: string }[])[0]?.price;
      expect(price(after)).not.toBe(price(before));
      const firstEvent = (after.next_events as { at: string }[])[0];
      expect(Date.parse(firstEvent?.at ?? "")).toBeGreaterThan(Date.parse("2025-03-02T10:01:00.000Z"));
    } finally {
      await freeze(seedOne, instant);
    }
  });

  it("words the feed in the asked language", async () => {
    const fa = (await fetchData(seedOne, "/home", "fa")).data;
    const en = (await fetchData(seedOne, "/home", "en")).data;
    const title = (data: Record<string, unknown>) => (data.news as { title: string }[])[0]?.title;
    expect(title(fa)).toMatch(/[\u0600-\u06ff]/);
    expect(title(en)).toMatch(/^[A-Za-z]/);
  });

  it("points banners at pictures the service serves", async () => {
    const banners = (await fetchData(seedOne, "/home")).data.banners as { image: string; url: string }[];
    for (const banner of banners) {
      expect(banner.url).toMatch(/^https:\/\/[^/]+\//);
      expect(banner.image.startsWith(`${seedOne.apiBase}/media/`)).toBe(true);
      const picture = await fetch(banner.image);
      expect(picture.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
      expect(await picture.text()).toMatch(/^<svg /);
    }
    const missing = await fetch(`${seedOne.apiBase}/media/..%2Fpackage.json`);
    expect(missing.status).toBe(404);
  });

  it.each([
    ["a loopback name and port", "localhost:5173", "http://localhost:5173"],
    ["a foreign name", "evil.example", undefined],
    ["a malformed host", "evil.example/<x>", undefined],
  ])("links its pictures from its own names only, given %s", async (_, host, origin) => {
    const answer = await rawRequest(`${seedOne.apiBase}/home`, { headers: { host } });
    const banners = (JSON.parse(answer.body.toString("utf8")) as { data: { banners: { image: string }[] } })
      .data.banners;
    expect(banners[0]?.image.startsWith(`${origin ?? seedOne.url}/api/app/v1/media/`)).toBe(true);
  });
});
