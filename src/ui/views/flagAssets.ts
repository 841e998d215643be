// The square flags of the countries the app shows, served as plain files: the browser fetches
// one only when a view draws it, and the first screen carries no table of loaders.
// Update the list with `npx tsx scripts/copyFlags.ts`, which copies the images.
// prettier-ignore
export const flagCodes: readonly string[] = [
  "ae", "af", "am", "au", "az", "bh", "ca", "ch", "cn", "cz", "de", "dk", "es", "eu", "fr",
  "gb", "ge", "hk", "hu", "il", "in", "iq", "ir", "jp", "kr", "kw", "mx", "my", "nl", "no",
  "nz", "om", "pl", "qa", "ru", "sa", "se", "sg", "sy", "th", "tm", "tr", "us", "za",
];

const shown = new Set(flagCodes);

/** Whether the app has a flag image for a lower-case country code. */
export function hasFlag(code: string): boolean {
  return shown.has(code);
}

/** Where a country's flag image is served. */
export function flagUrl(code: string): string {
  return `${import.meta.env.BASE_URL}flags/${code}.svg`;
}
