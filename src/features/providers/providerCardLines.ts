import { isJsonObject, jsonMember } from "../../core/json";
import type { AppL10n } from "../../l10n/appL10n";
import { jsonTextForm } from "../../ui/format/decimalText";
import { providerText, type Provider } from "./provider";

type Translate = AppL10n["t"];

/** The trimmed text form of a member, "" when absent. */
export function providerTrimmedText(provider: Provider, key: string): string {
  return (providerText(provider, key) ?? "").trim();
}

function hasNoKycFlag(provider: Provider): boolean {
  const flags = jsonMember(provider, "flags");
  return Array.isArray(flags) && flags.includes("nokyc");
}

/** A compact card's title and second line: "فارسی | English" titles give both. */
export function listCardTitles(provider: Provider): { title: string; secondLine: string } {
  const fullTitle = providerText(provider, "title") ?? "";
  const cut = fullTitle.indexOf(" | ");
  const title = cut < 0 ? fullTitle : fullTitle.slice(0, cut);
  const titleTail = cut < 0 ? "" : fullTitle.slice(cut + 3);
  const subtitle = titleTail !== "" ? titleTail : providerTrimmedText(provider, "name_en");
  const parts: string[] = [];
  for (const part of [subtitle, providerTrimmedText(provider, "summary")]) {
    if (part !== "" && part !== title && !parts.includes(part)) parts.push(part);
  }
  return { title, secondLine: parts.join(" · ") };
}

/** A compact card's origin, rating and no-KYC line; none without a textual origin. */
export function listCardMetaLine(provider: Provider, t: Translate): string | undefined {
  const origin = jsonMember(provider, "origin");
  if (typeof origin !== "string") return undefined;
  const rating = providerText(provider, "rating");
  return [
    origin === "iranian" ? t("ایرانی", "Iranian") : t("خارجی", "Foreign"),
    rating === undefined ? "" : `★ ${rating}`,
    hasNoKycFlag(provider) ? t("بدون احراز هویت", "No identity verification") : "",
  ]
    .filter((part) => part !== "")
    .join(" · ");
}

/** An action card's meta line; an origin other than the two known ones adds nothing. */
export function actionCardMetaLine(provider: Provider, t: Translate): string {
  const origin = jsonMember(provider, "origin");
  const rating = providerText(provider, "rating") ?? "";
  return [
    origin === "iranian" ? t("ایرانی", "Iranian") : origin === "foreign" ? t("خارجی", "Foreign") : "",
    rating === "" ? "" : `★ ${rating}`,
    hasNoKycFlag(provider) ? t("بدون احراز هویت", "No identity verification") : "",
  ]
    .filter((part) => part !== "")
    .join(" · ");
}

export interface FactRow {
  readonly label: string;
  readonly value: string;
}

/** An action card's fact rows: only objects with a label and a value that are not blank. */
export function actionCardFactRows(provider: Provider): readonly FactRow[] {
  const facts = jsonMember(provider, "facts");
  if (!Array.isArray(facts)) return [];
  const rows: FactRow[] = [];
  for (const fact of facts) {
    if (!isJsonObject(fact)) continue;
    const label = jsonMember(fact, "label");
    const value = (jsonTextForm(jsonMember(fact, "value")) ?? "").trim();
    if (typeof label !== "string" || label.trim() === "" || value === "") continue;
    rows.push({ label: label.trim(), value });
  }
  return rows;
}
