import { describe, expect, it } from "vitest";
import { buildProviderPageBody } from "./providerPage";

const hrefs = (links: readonly { uri: URL }[] | undefined) => links?.map((link) => link.uri.href);

describe("buildProviderPageBody", () => {
  it("reads the header: title, a Latin name only when it differs, the rating as sent, an https register link", () => {
    const body = buildProviderPageBody({
      title: "فاندد نکست",
      name_en: " Funded Next ",
      rating: 4.5,
      register_url: " https://funded.example/go ",
    });
    expect(body).toMatchObject({ title: "فاندد نکست", nameEn: "Funded Next", rating: "★ 4.5" });
    expect(body.register?.href).toBe("https://funded.example/go");
  });

  it.each([
    ["the same as the title", { title: "Nobitex", name_en: "Nobitex " }],
    ["empty", { title: "Nobitex", name_en: "" }],
    ["not a text", { title: "Nobitex", name_en: 7 }],
  ])("shows no Latin name when it is %s", (_, provider) => {
    expect(buildProviderPageBody(provider).nameEn).toBeUndefined();
  });

  it.each([
    ["http", "http://zarvane.example/go"],
    ["with a user name", "https://user@zarvane.example/go"],
    ["relative", "/go/x"],
  ])("offers no register link %s", (_, url) => {
    expect(buildProviderPageBody({ register_url: url }).register).toBeUndefined();
  });

  it.each([
    [true, true],
    ["true", false],
    [1, false],
    [undefined, false],
  ])("a restriction of %j shows the note: %s", (flag, shown) => {
    expect(buildProviderPageBody({ iran_restriction: flag }).restricted).toBe(shown);
  });

  it.each([
    ["facts and a source", { facts: [{ label: "a", value: 1 }], source_url: "https://s.example" }, true],
    ["a source without facts", { source_url: "https://s.example/x" }, true],
    ["facts without a source", { facts: [{ label: "a", value: 1 }] }, true],
    ["an empty facts list and a source that is no web link", { facts: [], source_url: "ftp://s" }, false],
    ["nothing", {}, false],
  ])("has an overview for %s: %s", (_, provider, shown) => {
    expect(buildProviderPageBody(provider).overview !== undefined).toBe(shown);
  });

  it("keeps the challenges that are objects, in order, a missing name as empty", () => {
    const body = buildProviderPageBody({
      challenges: [{ name: "Two-step", facts: [] }, "not one", { facts: [{ label: "x" }] }],
    });
    expect(body.challenges).toEqual([
      { name: "Two-step", facts: [] },
      { name: "", facts: [{ label: "x" }] },
    ]);
  });

  it.each([
    ["no contact", undefined, undefined],
    ["a contact that is no object", "tel:1", undefined],
    ["only an empty channels list", { channels: [] }, undefined],
    ["an address that is a number", { address: 42 }, { address: undefined, channels: [], links: [] }],
    [
      "an address and channels",
      { address: "Tehran", channels: ["@s", 24] },
      { address: "Tehran", channels: ["@s", "24"], links: [] },
    ],
  ])("reads %s", (_, contact, expected) => {
    expect(buildProviderPageBody({ contact }).contact).toEqual(expected);
  });

  it("offers tel and mailto links with a body and web links; every other link is left out", () => {
    const body = buildProviderPageBody({
      contact: {
        links: [
          { url: "tel:+982112345678", label: "Support phone" },
          { url: "tel:", label: "empty phone" },
          { url: "mailto:support@zarvane.example", label: "Email" },
          { url: "mailto:", label: "empty mail" },
          { url: "https://zarvane.example/support" },
          { url: "javascript:alert(1)", label: "javascript" },
          { url: "data:text/html,<b>hi</b>", label: "data" },
          { url: "ftp://files.zarvane.example/terms.pdf", label: "ftp" },
          "not a link",
        ],
      },
    });
    expect(hrefs(body.contact?.links)).toEqual([
      "tel:+982112345678",
      "mailto:support@zarvane.example",
      "https://zarvane.example/support",
    ]);
    // A link without a label is named by its address.
    expect(body.contact?.links.map((link) => link.label)).toEqual([
      "Support phone",
      "Email",
      "https://zarvane.example/support",
    ]);
  });

  it("builds the review from the blocks", () => {
    expect(buildProviderPageBody({ blocks: [{ type: "p", text: "Fine." }] }).blocks).toHaveLength(1);
    expect(buildProviderPageBody({ blocks: "text" }).blocks).toEqual([]);
  });
});
