// Copies the square flag images of the countries the app shows into assets/flags/.
// Run again after upgrading flag-icons: `node scripts/copyFlags.mjs`.
import { copyFileSync, mkdirSync } from "node:fs";

// prettier-ignore
export const flagCodes = [
  "ae", "af", "am", "au", "az", "bh", "ca", "ch", "cn", "cz", "de", "dk", "es", "eu", "fr",
  "gb", "ge", "hk", "hu", "il", "in", "iq", "ir", "jp", "kr", "kw", "mx", "my", "nl", "no",
  "nz", "om", "pl", "qa", "ru", "sa", "se", "sg", "sy", "th", "tm", "tr", "us", "za",
];

const source = new URL("../node_modules/flag-icons/flags/1x1/", import.meta.url);
const target = new URL("../assets/flags/", import.meta.url);
mkdirSync(target, { recursive: true });
for (const code of flagCodes) copyFileSync(new URL(`${code}.svg`, source), new URL(`${code}.svg`, target));
copyFileSync(new URL("../node_modules/flag-icons/LICENSE", import.meta.url), new URL("LICENSE", target));
console.log(`copied ${flagCodes.length} flags`);
