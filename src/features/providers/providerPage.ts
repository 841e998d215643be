import { asJsonObject, isJsonObject, jsonMember } from "../../core/json";
import { LanguageBoundResource, ResourceController, type LoadApi } from "../../core/load";
import { buildContentBlocks, type ContentBlock } from "../../ui/content/contentBlocks";
import { jsonTextForm } from "../../ui/format/decimalText";
import { normalizeUrl } from "../../ui/format/url";
import { contactLinkUri } from "./contactLink";
import { httpsUrlOrNull } from "./httpsUrl";
import { providerText, type Provider } from "./provider";
import type { ProviderKind } from "./providerKind";
import { providerPath } from "./providerPaths";

/** One of a provider's challenges: its name over its facts. */
export interface ProviderChallenge {
  readonly name: string;
  readonly facts: unknown;
}

/** A contact link that may be opened, under its label. */
export interface ProviderContactLink {
  readonly label: string;
  readonly uri: URL;
}

export interface ProviderContact {
  /** Only an address sent as a text has a line. */
  readonly address: string | undefined;
  readonly channels: readonly string[];
  readonly links: readonly ProviderContactLink[];
}

/** What the provider page shows of one provider; a key of the wrong type only drops its piece. */
export interface ProviderPageBody {
  readonly logo: unknown;
  readonly title: string;
  /** The Latin name, only when it is not the title again. */
  readonly nameEn: string | undefined;
  readonly rating: string | undefined;
  readonly register: URL | undefined;
  /** Only the JSON value true: the text "true" is no restriction. */
  readonly restricted: boolean;
  /** None when there are no facts and no source to show. */
  readonly overview: { readonly facts: unknown; readonly source: URL | undefined } | undefined;
  readonly challenges: readonly ProviderChallenge[];
  readonly contact: ProviderContact | undefined;
  readonly blocks: readonly ContentBlock[];
}

const nonEmptyList = (value: unknown): value is readonly unknown[] =>
  Array.isArray(value) && value.length > 0;

function readContact(value: unknown): ProviderContact | undefined {
  if (!isJsonObject(value)) return undefined;
  const address = jsonMember(value, "address");
  const channels = jsonMember(value, "channels");
  const links = jsonMember(value, "links");
  if ((address === undefined || address === null) && !nonEmptyList(channels) && !nonEmptyList(links))
    return undefined;
  return Object.freeze({
    address: typeof address === "string" ? address : undefined,
    channels: Object.freeze(Array.isArray(channels) ? channels.map((channel) => textForm(channel)) : []),
    links: Object.freeze(
      (Array.isArray(links) ? links : []).filter(isJsonObject).flatMap((link) => {
        const uri = contactLinkUri(jsonMember(link, "url"));
        return uri === undefined ? [] : [{ label: textForm(jsonMember(link, "label"), uri.href), uri }];
      }),
    ),
  });
}

function textForm(value: unknown, whenNone = ""): string {
  return jsonTextForm(value) ?? whenNone;
}

/** The sections of a provider's page, in the order they are drawn. */
export function buildProviderPageBody(provider: Provider): ProviderPageBody {
  const member = (key: string) => jsonMember(provider, key);
  const title = providerText(provider, "title") ?? "";
  const nameEn = member("name_en");
  const latinName = typeof nameEn === "string" ? nameEn.trim() : "";
  const rating = providerText(provider, "rating");
  const facts = member("facts");
  const source = normalizeUrl(member("source_url"));
  const challenges = member("challenges");
  return Object.freeze({
    logo: member("logo"),
    title,
    nameEn: latinName !== "" && latinName !== title.trim() ? latinName : undefined,
    rating: rating === undefined ? undefined : `★ ${rating}`,
    register: httpsUrlOrNull(member("register_url")),
    restricted: member("iran_restriction") === true,
    overview: nonEmptyList(facts) || source !== undefined ? Object.freeze({ facts, source }) : undefined,
    challenges: Object.freeze(
      (Array.isArray(challenges) ? challenges : []).filter(isJsonObject).map((challenge) =>
        Object.freeze({
          name: textForm(jsonMember(challenge, "name")),
          facts: jsonMember(challenge, "facts"),
        }),
      ),
    ),
    contact: readContact(member("contact")),
    blocks: buildContentBlocks(member("blocks")),
  });
}

/** The data of one provider page: the provider of (kind, id) in the app's language. */
export function providerPageLoader(
  api: LoadApi,
  kind: ProviderKind,
  id: number,
): LanguageBoundResource<Provider> {
  return new LanguageBoundResource(new ResourceController(api, providerPath(kind, id), asJsonObject));
}
