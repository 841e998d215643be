import {
  isJsonObject,
  jsonMember,
  readBool,
  readHttpsUrl,
  readInt,
  readString,
  tryParseDateTime,
} from "../json";
import type { JsonObject } from "../json";

export type UpdateKind = "none" | "optional" | "forced";

/** The "update" block of "/config". */
export interface UpdateInfo {
  readonly latestVersion: string;
  readonly latestBuild: number;
  readonly minSupportedBuild: number;
  /** Only an "https" address with a host. */
  readonly storeUrl: URL | undefined;
}

/** One element of "changelog": the release notes of one build. */
export interface ChangelogEntry {
  readonly version: string;
  readonly build: number;
  readonly date: Date | undefined;
  readonly forced: boolean;
  readonly items: readonly string[];
}

export function readUpdateInfo(update: JsonObject): UpdateInfo {
  return {
    latestVersion: readString(update, "latest_version"),
    latestBuild: readInt(update, "latest_build"),
    minSupportedBuild: readInt(update, "min_supported_build"),
    storeUrl: readHttpsUrl(jsonMember(update, "url")),
  };
}

function readChangelogEntry(entry: JsonObject): ChangelogEntry {
  const date = jsonMember(entry, "date");
  const items = jsonMember(entry, "items");
  return {
    version: readString(entry, "version"),
    build: readInt(entry, "build"),
    date: typeof date === "string" ? tryParseDateTime(date) : undefined,
    forced: readBool(entry, "forced"),
    items: Array.isArray(items) ? items.filter((item): item is string => typeof item === "string") : [],
  };
}

/** The entries of a "changelog" value in the service's order; elements that are not objects are skipped. */
export function readChangelog(value: unknown): readonly ChangelogEntry[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map(readChangelogEntry) : [];
}
