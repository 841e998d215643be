import { describe, expect, it } from "vitest";
import { devServiceForTests } from "../devServiceForTests.ts";

const service = devServiceForTests();

type Json = Record<string, unknown>;
const kinds = ["broker", "prop_firm", "stock_brokerage", "gold_platform", "crypto_exchange"] as const;

async function get(path: string, language = "en"): Promise<{ status: number; body: Json }> {
  const answer = await fetch(`${service.apiBase}${path}`, { headers: { "accept-language": language } });
  return { status: answer.status, body: (await answer.json()) as Json };
}

async function itemsOf(kind: string, language = "en"): Promise<Json[]> {
  const { status, body } = await get(`/providers/${kind}`, language);
  expect(status).toBe(200);
  return (body.data as { items: Json[] }).items;
}

describe("the provider directories", () => {
  it.each(kinds)("lists %s in both languages, with the same ids", async (kind) => {
    const [fa, en] = [await itemsOf(kind, "fa"), await itemsOf(kind, "en")];
    expect(fa.length).toBeGreaterThan(2);
    expect(fa.map((item) => item.id)).toEqual(en.map((item) => item.id));
    expect(fa[0]!.title).not.toBe(en[0]!.title);
  });

  it("sends the exchanges in the service's order, with every kind of register link", async () => {
    const items = await itemsOf("crypto_exchange");
    expect(items.map((item) => [item.id, item.name_en])).toEqual([
      [81, "bitpin"],
      [82, "Coin Arena"],
      [83, "Wallex"],
      [84, "Nobitex Pro"],
      [85, "Nobitex "],
      ["86", "North Exchange"],
      [87, "Originless Exchange"],
      [0, "Pageless Exchange"],
    ]);
    const link = (id: unknown) => items.find((item) => item.id === id)?.register_url;
    expect(link(84)).toMatch(/^http:\/\//);
    expect(link("86")).toBeUndefined();
    expect(link(87)).toMatch(/^https:\/\/user@/);
    expect(new Set(items.map((item) => item.origin))).toEqual(new Set(["iranian", "foreign", undefined]));
    const flags = new Set(
      items.flatMap((item) => (Array.isArray(item.flags) ? (item.flags as string[]) : [])),
    );
    expect([...flags].sort()).toEqual(["futures", "iran", "margin", "nokyc", "persian", "staking"]);
  });

  it("holds the odd prop firms: split titles, ratings as numbers and texts, both restriction forms", async () => {
    const [full, textual, textId, pageless] = await itemsOf("prop_firm", "fa");
    expect(full!.title).toBe("فاندد نکست | Funded Next");
    expect(full!.iran_restriction).toBe(true);
    expect(textual!.iran_restriction).toBe("true");
    expect(typeof full!.rating).toBe("number");
    expect(textual!.rating).toBe("4.8");
    expect(textId!.id).toBe("23");
    expect(pageless!.id).toBe(0);
  });

  it("serves every logo but the missing one", async () => {
    const logos = (await Promise.all(kinds.map((kind) => itemsOf(kind))))
      .flat()
      .map((item) => item.logo)
      .filter((logo): logo is string => typeof logo === "string");
    const statuses = await Promise.all(logos.map(async (logo) => (await fetch(logo)).status));
    expect(new Set(statuses)).toEqual(new Set([200, 404]));
    expect(
      logos.filter((_, index) => statuses[index] === 404).every((logo) => logo.endsWith("/missing-1.svg")),
    ).toBe(true);
  });
});

describe("a provider's page", () => {
  it("answers the whole record, contacts of every scheme included", async () => {
    const { status, body } = await get("/providers/prop_firm/21");
    expect(status).toBe(200);
    const provider = body.data as Json;
    expect(provider.title).toBe("Funded Next | Funded Next");
    const links = (provider.contact as { links: unknown[] }).links;
    const schemes = links.map((link) =>
      typeof link === "object" && link !== null ? String((link as Json).url).split(":")[0] : "none",
    );
    expect(schemes).toEqual(
      expect.arrayContaining(["tel", "mailto", "https", "http", "javascript", "ftp", "data"]),
    );
    expect(Array.isArray(provider.challenges)).toBe(true);
    expect(Array.isArray(provider.blocks)).toBe(true);
  });

  it.each([
    ["an id sent as a text", "/providers/prop_firm/23", 200],
    ["an exchange whose id is a text", "/providers/crypto_exchange/86", 200],
    ["an unknown id", "/providers/prop_firm/999", 404],
    ["another kind's id", "/providers/broker/21", 404],
    ["an unknown kind", "/providers/forex/21", 404],
    ["the id 0", "/providers/prop_firm/0", 400],
    ["a leading zero", "/providers/prop_firm/021", 400],
    ["a word", "/providers/prop_firm/abc", 400],
    ["a negative id", "/providers/prop_firm/-21", 400],
    ["an id past what JSON holds exactly", "/providers/prop_firm/9007199254740993", 400],
  ])("%s answers %i", async (_name, path, status) => {
    const answer = await get(path, "fa");
    expect(answer.status).toBe(status);
    if (status !== 200) expect((answer.body.error as Json).message).toMatch(/[\u0600-\u06ff]/);
  });
});

describe("the broker facts of a broker's page", () => {
  it("sends rating, regulation, deposit, leverage, pros, cons and rebate rates", async () => {
    const { body } = await get("/brokers/northwind-markets");
    expect(body.data).toMatchObject({
      rating: 4.6,
      regulation: ["FCA"],
      min_deposit: "10",
      max_leverage: "1:100",
      pros: expect.any(Array),
      cons: expect.any(Array),
      rebate_rates: [
        expect.objectContaining({ account: "Standard" }),
        expect.objectContaining({ account: "ECN" }),
      ],
    });
  });

  it.each([
    [
      "cedar-capital",
      (data: Json) => expect(data.rebate_rates).toContainEqual({ account: "Pro", percent: 50 }),
    ],
    ["blue-harbor-trade", (data: Json) => expect([data.regulation, data.pros]).toEqual(["FCA", []])],
    [
      "orion-brokers",
      (data: Json) =>
        expect(
          Object.keys(data).filter((key) =>
            /rating|regulation|deposit|leverage|pros|cons|rebate_rates/.test(key),
          ),
        ).toEqual([]),
    ],
  ])("%s holds its odd facts", async (slug, check) => {
    check((await get(`/brokers/${slug}`)).body.data as Json);
  });
});
