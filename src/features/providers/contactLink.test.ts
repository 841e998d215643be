import { describe, expect, it } from "vitest";
import { allowedLink } from "../../platform/links/allowedLink";
import { contactLinkUri } from "./contactLink";

describe("contactLinkUri", () => {
  it.each([
    ["tel:+982112345678", "tel:+982112345678"],
    ["TEL:+982112345678", "tel:+982112345678"],
    ["tel:", undefined],
    ["mailto:support@firm.example", "mailto:support@firm.example"],
    ["mailto:", undefined],
    ["https://firm.example/contact", "https://firm.example/contact"],
    ["http://firm.example/contact", "http://firm.example/contact"],
    ["https://t.me/firm", "https://t.me/firm"],
    ["javascript:alert(1)", undefined],
    ["JavaScript:alert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["ftp://files.firm.example/", undefined],
    ["//firm.example/contact", undefined],
    ["/contact", undefined],
    ["firm.example", undefined],
    ["https://user@firm.example/", undefined],
    ["", undefined],
    [null, undefined],
    [12345, undefined],
  ])("reads %j as %s", (value, expected) => {
    expect(contactLinkUri(value)?.href).toBe(expected);
  });

  it("offers only links the link opener opens", () => {
    for (const value of ["tel:+98211", "mailto:a@b.example", "https://a.example/", "http://a.example/"]) {
      const uri = contactLinkUri(value);
      expect(uri && allowedLink(uri.href)?.href).toBe(uri?.href);
    }
    for (const value of ["javascript:alert(1)", "data:,x", "ftp://a.example/"]) {
      expect(contactLinkUri(value)).toBeUndefined();
      expect(allowedLink(value)).toBeUndefined();
    }
  });
});
