// Copies the square flag images of the countries the app shows into public/flags/.
// Run again after upgrading flag-icons or changing the list: `npx tsx scripts/copyFlags.ts`.
import { copyFileSync, mkdirSync } from "node:fs";
import { flagCodes } from "../src/ui/views/flagAssets";

const source = new URL("../node_modules/flag-icons/flags/1x1/", import.meta.url);
const target = new URL("../public/flags/", import.meta.url);
mkdirSync(target, { recursive: true });
for (const code of flagCodes) copyFileSync(new URL(`${code}.svg`, source), new URL(`${code}.svg`, target));
copyFileSync(new URL("../node_modules/flag-icons/LICENSE", import.meta.url), new URL("LICENSE", target));
console.log(`copied ${flagCodes.length} flags`);
