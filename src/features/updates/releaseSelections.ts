import type { ChangelogEntry, UpdateInfo } from "../../core/config";

const promptItemCount = 3;

/** The first three items of the builds after this one up to the offered one, in changelog order. */
export function optionalUpdateItems(
  changelog: readonly ChangelogEntry[],
  currentBuild: number,
  latestBuild: number,
): readonly string[] {
  return changelog
    .filter((entry) => entry.build > currentBuild && entry.build <= latestBuild)
    .flatMap((entry) => entry.items)
    .slice(0, promptItemCount);
}

/** The notes of the offered build, and of a forced release at the lowest build still served. */
export function updateRequiredEntries(
  changelog: readonly ChangelogEntry[],
  info: UpdateInfo | undefined,
): readonly ChangelogEntry[] {
  if (info === undefined) return [];
  return changelog.filter(
    (entry) => entry.build === info.latestBuild || (entry.forced && entry.build === info.minSupportedBuild),
  );
}
